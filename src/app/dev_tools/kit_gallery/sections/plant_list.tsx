// Gallery: the plant list's pieces without the cloud: plant cards in their states, the filter bar
// with its drop-down, sheet and area chooser over local data, the share code, and a list of a
// thousand cards for the scrolling benchmark.
import { useMemo, useState } from 'react';
import { DeviceTypeNetModel } from '../../../../business/device_detail/ask/device_ask';
import { PlantSortEnum } from '../../../../business/plant/enum/plant_sort_enum';
import { AreaChooseModel, AreaChooseNetModel } from '../../../../business/plant/model/area_choose_model';
import type { PlantFilterMap } from '../../../../business/plant/model/plant_filter_model';
import { PlantModel } from '../../../../business/plant/model/plant_model';
import { PlantTitleModel } from '../../../../business/plant/model/plant_title_model';
import type { FilterSources } from '../../../../business/plant/tool/plant_filter_tool';
import { showPlantAreaChooseDialog } from '../../../../business/plant/widget/plant_area_choose_widget';
import { PlantCellList } from '../../../../business/plant/widget/plant_cell_list';
import { PlantHomeCell } from '../../../../business/plant/widget/plant_home_cell';
import { PlantHomeFilterWidget } from '../../../../business/plant/widget/plant_home_filter_widget';
import { QrCodeView } from '../../../../business/plant/widget/qr_code_view';
import { useT } from '../../../../util/i18n/translated_text';
import type { GallerySection } from '../gallery_section';
import styles from './plant_list.module.css';

/** Cards of every state and body: online, offline with its time, alarm, unfinished, storage, visitor. */
const SAMPLES: readonly Record<string, unknown>[] = [
  {
    plantId: 'G1',
    plantName: 'Lakeside Roof',
    plantState: 1,
    plantType: 1,
    realtimePower: 4210,
    todayYield: 18.4,
    isFocus: 1,
    canSharedOperate: 1,
  },
  {
    plantId: 'G2',
    plantName: 'Harbour Warehouse with a very long name that is cut',
    plantState: 2,
    plantType: 2,
    realtimePower: 0,
    todayYield: 3.1,
    offlineTotalTime: '3d 4h',
    canSharedOperate: 1,
    dataFix: 'Data of yesterday are being repaired.',
  },
  {
    plantId: 'G3',
    plantName: 'Meadow Storage Park',
    plantState: 3,
    plantType: 5,
    realtimePower: 152000,
    todayChargedYield: 312.5,
    todayDischargedYield: 280.25,
    canSharedOperate: 1,
  },
  {
    plantId: 'G4',
    plantName: 'Willow Balcony',
    plantState: 4,
    plantType: 6,
    plantRoleType: 4,
    canSharedOperate: 0,
  },
];

/** A thousand plants, the same every time. */
export function thousandPlants(): PlantModel[] {
  // Every field follows from the index, so no random source is needed and runs can be compared.
  // The moduli mix the cases: index 33 gets state 2, and as 33 % 4 is 1 it also gets an offline
  // time, '3d'. Only state 2 rows have that time. Index 66 has power 9042 % 9000, so 42. Ids count
  // from 1, B1 to B1000, and are therefore unique.
  return Array.from({ length: 1000 }, (_, i) =>
    PlantModel.fromJson({
      plantId: `B${i + 1}`,
      plantName: `Benchmark plant ${i + 1}`,
      plantState: (i % 4) + 1,
      plantType: i % 7 === 0 ? 5 : 1,
      realtimePower: (i * 137) % 9000,
      todayYield: ((i * 31) % 400) / 10,
      todayChargedYield: 12.5,
      todayDischargedYield: 9.25,
      offlineTotalTime: i % 4 === 1 ? `${i % 30}d` : undefined,
      isFocus: i % 5 === 0 ? 1 : 0,
      canSharedOperate: 1,
      dataFix: i % 13 === 0 ? 'Data of yesterday are being repaired.' : undefined,
    }),
  );
}

/**
 * A small tree whose branches differ in depth: Zhejiang goes down three levels, while Jiangsu ends
 * at the second, so the chooser is also seen with a branch that has no third level. Each id starts
 * with its parent's, as in 33, 3301 and 330106. It is built once when the module loads.
 */
const TREE = AreaChooseNetModel.fromJson({
  nodeCode: 'CN',
  plantAddressVOList: [
    {
      addressId: '33',
      address: 'Zhejiang',
      sonAddressList: [
        {
          addressId: '3301',
          address: 'Hangzhou',
          sonAddressList: [{ addressId: '330106', address: 'Xihu' }],
        },
      ],
    },
    { addressId: '32', address: 'Jiangsu', sonAddressList: [{ addressId: '3205', address: 'Suzhou' }] },
  ],
});

/**
 * Local answers in the form the filter bar expects from its sources. The functions are async so
 * that callers await them as they would a request, and each call returns a fresh array. Being a
 * module constant, the object stays the same across renders.
 */
const SOURCES: FilterSources = {
  plantTypes: async () => [
    { key: '1', value: 'Residential' },
    { key: '2', value: 'Commercial' },
    { key: '5', value: 'Energy storage' },
  ],
  // The keys are text, not numbers, and a range key carries both bounds in one string, as in
  // '0-10'. The labels add the unit.
  ranges: async () => [
    { key: 'all', value: 'All plants' },
    { key: '0-10', value: '0-10 kWp' },
    { key: '10-50', value: '10-50 kWp' },
  ],
  // Unlike the other two sources, this one returns model instances and not key and value pairs.
  deviceTypes: async () => [
    new DeviceTypeNetModel(2, 'String inverter', 4),
    new DeviceTypeNetModel(3, 'Microinverter', 7),
    new DeviceTypeNetModel(5, 'EMS', 1),
  ],
};

function Cards() {
  // The empty dependency list builds the models once per mount, so the cells keep receiving the
  // same objects. Of the cells below, only G2 asks for its plant id; the rest pass undefined,
  // which leaves the cell's own default in force where false would override it.
  const rows = useMemo(() => SAMPLES.map((j) => PlantModel.fromJson(j)), []);
  return (
    <ul className={styles.cards}>
      {rows.map((row) => (
        <li key={row.plantId}>
          <PlantHomeCell
            plantModel={row}
            showFocus
            onFocusChange={() => {}}
            showPlantId={row.plantId === 'G2' ? true : undefined}
          />
        </li>
      ))}
    </ul>
  );
}

/**
 * Owns every choice and hands it back to the filter widget as props, so the widget and the status
 * line below always read the same state.
 */
function FilterBar() {
  const t = useT();
  const [sort, setSort] = useState(PlantSortEnum.comprehensive);
  const [area, setArea] = useState(AreaChooseModel.normal);
  // Undefined until a filter is first applied. The status line prints it as {} then, because
  // JSON.stringify of undefined would not give a string to show.
  const [filter, setFilter] = useState<PlantFilterMap | undefined>(undefined);
  const [tab, setTab] = useState(0);
  // Built on each render from the current t, so the titles follow a change of language.
  const titles = PlantTitleModel.build(true, undefined, t);
  // The area button opens the chooser on TREE with the current area. A result is stored only if
  // there is one, so closing without a choice keeps the old area.
  return (
    <div className={styles.bar}>
      <PlantHomeFilterWidget
        titles={titles}
        selectedIndex={tab}
        onTab={(i) => {
          setTab(i);
          // Returned for every index: the section sets no condition on changing tabs.
          return true;
        }}
        sort={sort}
        onSort={setSort}
        area={area}
        onArea={setArea}
        filterMap={filter}
        onFilter={setFilter}
        filterSources={SOURCES}
      />
      <p className={styles.state} role="status" aria-label="Chosen">
        {`${sort.name} | ${area.shownName ?? '-'} | ${JSON.stringify(filter ?? {})}`}
      </p>
      <button
        type="button"
        className={styles.button}
        onClick={() => void showPlantAreaChooseDialog(TREE, area).then((a) => a && setArea(a))}
      >
        Open the three-level area chooser
      </button>
    </div>
  );
}

function PlantListSection() {
  // Built once per mount, even while the list is hidden. Pressing the button then costs only the
  // rendering, not the parsing of a thousand plants, and PlantCellList gets the same array each
  // time.
  const rows = useMemo(() => thousandPlants(), []);
  // While this is false the list is not mounted at all, so the other samples are not slowed by it.
  // Hiding it discards the list and its scroll position.
  const [showList, setShowList] = useState(false);
  return (
    <div className={styles.block}>
      <FilterBar />
      <Cards />
      <div className={styles.qr}>
        <QrCodeView text="bremlo://qrcode?code=gallery" size={160} label="Share code" />
      </div>
      <button type="button" className={styles.button} onClick={() => setShowList((v) => !v)}>
        {showList ? 'Hide the 1,000 plants' : 'Show 1,000 plants'}
      </button>
      {showList && (
        <div className={styles.thousand}>
          <PlantCellList
            rows={rows}
            label="1,000 plants"
            renderRow={(row) => <PlantHomeCell plantModel={row} showFocus onFocusChange={() => {}} />}
          />
        </div>
      )}
    </div>
  );
}

export const section: GallerySection = {
  id: 'plant-list',
  title: 'Plant list',
  order: 80,
  Section: PlantListSection,
};
