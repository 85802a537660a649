// Gallery: the energy-flow diagrams of every kind with fixed records (household, all-in-one with and
// without third-party PV, AC coupled, industry, balcony PV), the states shown instead of a diagram
// (no device, not activated, offline), and the drawing elements alone (pills, tags, battery levels).
import { useEffect, useMemo, useState } from 'react';
import { Rx } from '../../../../base/reactive/rx';
import { DeviceType } from '../../../../business/energy_flow/enum/energy_flow_device_type';
import {
  ACEnergyStyleNetModel,
  type EnergyFlowAreaModel,
  EnergyFlowBatInfoNetModel,
  EnergyFlowGridInfoNetModel,
  EnergyFlowLoadInfoNetModel,
  EnergyFlowNetModel,
  EnergyFlowPVInfoNetModel,
} from '../../../../business/energy_flow/model/energy_flow_models';
import { EnergyFlowArea } from '../../../../business/energy_flow/widget/energy_flow_diagrams';
import {
  BatteryGauge,
  CircleWidget,
  EmsTip,
  PvTip,
  TipPill,
} from '../../../../business/energy_flow/widget/energy_flow_elements';
import { du } from '../../../../constant/styles/tokens';
import { PlantType } from '../../../../util/domain/plant_type';
import type { GallerySection } from '../gallery_section';

/**
 * One fixed time for all records and for the area models, so the diagrams do not depend on the
 * clock.
 */
const TIME = '2026-12-27 10:35:00';

/**
 * The figures balance: 3856 from PV, 820 from the grid and 1250 from the battery add up to the
 * load of 5926. Grid and battery have their power in the second argument here, the supplying side
 * in this sum. Keep the balance when changing a number, or the diagram will show flows that do not
 * add up.
 */
const household = () =>
  new EnergyFlowNetModel(
    new EnergyFlowPVInfoNetModel(3856),
    new EnergyFlowGridInfoNetModel(0, 820),
    new EnergyFlowBatInfoNetModel(0, 1250, 62),
    new EnergyFlowLoadInfoNetModel(5926),
    undefined,
    TIME,
    1,
  );

/**
 * Here the surplus flows the other way, with the grid and battery power in the first argument:
 * 2410 from PV equals 640 to the grid, 1500 to the battery and 270 to the load. The pack number
 * varies by caller: 2 for the all-in-one kind and 5 for the AC-coupled one.
 */
const allInOne = (packNum: number) =>
  new EnergyFlowNetModel(
    new EnergyFlowPVInfoNetModel(2410),
    new EnergyFlowGridInfoNetModel(640, 0),
    new EnergyFlowBatInfoNetModel(1500, 0, 88),
    new EnergyFlowLoadInfoNetModel(270, 0),
    packNum,
    TIME,
    1,
  );

/**
 * Grid and battery are zero in both directions, which gives the diagram idle branches beside a
 * working PV and load. This is the one record whose second load figure is not zero, and it is
 * shown with a style model whose second argument is 1.
 */
const thirdParty = () =>
  new EnergyFlowNetModel(
    new EnergyFlowPVInfoNetModel(1980),
    new EnergyFlowGridInfoNetModel(0, 0),
    new EnergyFlowBatInfoNetModel(0, 0, 35),
    new EnergyFlowLoadInfoNetModel(300, 1150),
    4,
    TIME,
    1,
  );

/**
 * No battery record at all, which differs from a battery with zero power. The PV figure of 1236
 * splits into 416 for the grid and 820 for the load.
 */
const micro = () =>
  new EnergyFlowNetModel(
    new EnergyFlowPVInfoNetModel(1236),
    new EnergyFlowGridInfoNetModel(416, 0),
    undefined,
    new EnergyFlowLoadInfoNetModel(820),
    undefined,
    TIME,
    1,
  );

/**
 * Tens of thousands instead of hundreds, again without a battery: 48,350 from PV equals 12,500 to
 * the grid plus 35,850 to the load.
 */
const industry = () =>
  new EnergyFlowNetModel(
    new EnergyFlowPVInfoNetModel(48_350),
    new EnergyFlowGridInfoNetModel(12_500, 0),
    undefined,
    new EnergyFlowLoadInfoNetModel(35_850),
    undefined,
    TIME,
    1,
  );

/**
 * Only PV is present; grid, battery and load are left undefined, not zero. The last argument is 0
 * here and 1 in the other records.
 */
const balcony = () =>
  new EnergyFlowNetModel(
    new EnergyFlowPVInfoNetModel(612),
    undefined,
    undefined,
    undefined,
    undefined,
    TIME,
    0,
  );

/**
 * One gallery entry. The id labels the block and its tap messages and serves as the React key, so
 * it has to be unique in the list.
 */
interface Kind {
  id: string;
  title: string;
  model: EnergyFlowAreaModel;
  /**
   * First value of the block's refresh notifier. Undefined is a starting state of its own,
   * separate from false, so the field must be given even when it has no value.
   */
  refresh: boolean | undefined;
}

/**
 * The overrides are spread last, so a key that is passed wins even when its value is undefined.
 * The "no devices" entry relies on this: its undefined diagram type replaces the inverter default,
 * where leaving the key out would keep the inverter.
 */
const area = (over: Partial<EnergyFlowAreaModel>): EnergyFlowAreaModel => ({
  plantType: PlantType.household,
  energyDiagramType: DeviceType.inverter.value,
  plantState: '1',
  energyFlow: undefined,
  styleModel: new ACEnergyStyleNetModel(0, 0),
  calTimeStr: TIME,
  ...over,
});

/** The diagram kinds the gallery shows, in order. */
export const ENERGY_FLOW_KINDS: readonly Kind[] = [
  { id: 'household', title: 'Household', model: area({ energyFlow: household() }), refresh: false },
  {
    id: 'household-micro',
    title: 'Household with microinverters',
    model: area({ energyDiagramType: DeviceType.microInv.value, energyFlow: micro() }),
    refresh: false,
  },
  {
    id: 'all-in-one',
    title: 'All-in-one',
    model: area({
      energyDiagramType: DeviceType.energStorage.value,
      energyFlow: allInOne(2),
      styleModel: new ACEnergyStyleNetModel(2, 0),
    }),
    refresh: undefined,
  },
  {
    id: 'all-in-one-third-party',
    title: 'All-in-one with third-party PV',
    model: area({
      energyDiagramType: DeviceType.energStorage.value,
      energyFlow: thirdParty(),
      styleModel: new ACEnergyStyleNetModel(2, 1),
    }),
    refresh: true,
  },
  {
    id: 'ac-coupled',
    title: 'AC coupled',
    model: area({
      energyDiagramType: DeviceType.ac.value,
      energyFlow: allInOne(5),
      styleModel: new ACEnergyStyleNetModel(1, 0),
    }),
    refresh: false,
  },
  {
    id: 'industry',
    title: 'Industry',
    model: area({ plantType: PlantType.industry, energyFlow: industry() }),
    refresh: false,
  },
  {
    id: 'balcony-pv',
    title: 'Balcony PV',
    model: area({
      plantType: PlantType.balconyPv,
      energyDiagramType: DeviceType.microInv.value,
      energyFlow: balcony(),
    }),
    refresh: undefined,
  },
  {
    id: 'no-devices',
    title: 'No devices',
    model: area({ energyDiagramType: undefined }),
    refresh: undefined,
  },
  {
    id: 'not-activated',
    title: 'Not activated',
    model: area({ energyDiagramType: DeviceType.dmu.value, plantState: '2' }),
    refresh: undefined,
  },
  {
    id: 'offline',
    title: 'Offline',
    model: area({ energyDiagramType: DeviceType.microInv.value, plantState: '2', energyFlow: household() }),
    refresh: undefined,
  },
  {
    id: 'offline-industry',
    title: 'Offline industry',
    model: area({ plantType: PlantType.industry, plantState: '2', energyFlow: industry() }),
    refresh: undefined,
  },
];

function KindBlock({ kind, onEvent }: { kind: Kind; onEvent: (text: string) => void }) {
  // Memoized so that the block keeps one notifier across renders. A new one each time would drop
  // the current refresh value and, being a dependency of the effect below, would restart the
  // timer.
  const notifier = useMemo(() => new Rx<boolean | undefined>(kind.refresh), [kind]);
  // Runs the timer only; the diagram listens to the notifier. An entry that starts with a refresh
  // value of true still has false here, so no timer ends its refresh until onRefresh has been
  // called.
  const [refreshing, setRefreshing] = useState(false);
  // Imitates a reload of two seconds: onRefresh sets both flags, the effect starts the timer, and
  // the timer clears both. The notifier ends on false even if it began as undefined. A second
  // request during the wait leaves the state at true, so the timer is not extended.
  useEffect(() => {
    if (!refreshing) return;
    const timer = setTimeout(() => {
      notifier.value = false;
      setRefreshing(false);
    }, 2000);
    // Cancels the pending timer when the block unmounts, so it cannot write to the notifier or the
    // state afterwards.
    return () => clearTimeout(timer);
  }, [refreshing, notifier]);
  return (
    <section aria-label={kind.title} data-kind={kind.id} style={{ marginBottom: du(16) }}>
      <h3 style={{ margin: `${du(8)} ${du(12)}`, fontSize: du(14) }}>{kind.title}</h3>
      <EnergyFlowArea
        model={kind.model}
        isRefreshNotifier={notifier}
        onRefresh={() => {
          // Both writes are needed: the notifier tells the diagram that a refresh is running, and
          // the state starts the timer that will end it.
          notifier.value = true;
          setRefreshing(true);
        }}
        onDeviceTap={() => onEvent(`device tapped: ${kind.id}`)}
        onAddDevice={() => onEvent(`add device: ${kind.id}`)}
      />
    </section>
  );
}

/**
 * Draws the elements without a diagram around them, at their edge values: undefined for a missing
 * figure, a flow of zero beside a positive one, and battery levels from 0 to 100 with both ends
 * included.
 */
function Elements() {
  return (
    <section aria-label="Elements" style={{ padding: du(12), background: '#dfeefa' }}>
      <h3 style={{ margin: 0, fontSize: du(14) }}>Elements</h3>
      <div style={{ display: 'flex', gap: du(8), flexWrap: 'wrap', paddingBottom: du(24) }}>
        <TipPill value={800} label={{ key: 'fromGrid' }} isGrid />
        <TipPill value={850} startK label={{ key: 'charging' }} />
        <TipPill value={85.57} baseUnit="%" fractionDigits={1} label={{ text: 'SOC' }} />
        <TipPill value={undefined} />
      </div>
      <div style={{ display: 'flex', gap: du(8), alignItems: 'center' }}>
        <PvTip power={1234} startK={false} />
        <PvTip power={850} startK />
        <PvTip power={undefined} startK />
        <CircleWidget flow={0} />
        <CircleWidget flow={5} />
      </div>
      <div style={{ display: 'flex', gap: du(8), marginTop: du(8) }}>
        {[0, 10, 25, 75, 100].map((soc) => (
          <BatteryGauge key={soc} soc={soc} />
        ))}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: du(6), marginTop: du(8) }}>
        <EmsTip label="PV" value={12_345} />
        <EmsTip label="Grid" value={undefined} isRight />
      </div>
    </section>
  );
}

/**
 * All blocks report into one text, so only the latest event is shown. The dash keeps the status
 * line from being empty before the first one.
 */
function EnergyFlowSection() {
  const [event, setEvent] = useState('');
  return (
    <div>
      <p role="status" aria-label="Last tap" style={{ margin: du(12) }}>
        {event || '-'}
      </p>
      {ENERGY_FLOW_KINDS.map((k) => (
        <KindBlock key={k.id} kind={k} onEvent={setEvent} />
      ))}
      <Elements />
    </div>
  );
}

export const section: GallerySection = {
  id: 'energy-flow',
  title: 'Energy flow',
  order: 85,
  Section: EnergyFlowSection,
};
