// One cloud alarm ("/service/alarm/detail"): the detail card (plant and device with their links, the
// content, code, level, state, times, cause and handling), the card that opens all alarms of the same
// device, the handling card (the number to call, the owner, the address and the plant on the map),
// and, when the server allows it, the bar that ignores the alarm. The page pops true when its ignore
// button was used; only its back button leaves it.
import { type ReactNode, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { NotifierProvider, useProvided, useProvidedRead } from '../../../base/notifier_provider';
import { InverterSvg } from '../../../constant/assets';
import { argbToCss } from '../../../constant/styles/styles';
import { du } from '../../../constant/styles/tokens';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { RouteContext, useRouteArguments } from '../../../routers/navigator/navigator_context';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { DeviceType, SnUtil } from '../../../util/domain/sn_util';
import { tr } from '../../../util/i18n';
import { useT } from '../../../util/i18n/translated_text';
import { MapNavigatorUtil } from '../../../util/location/map_navigator_util';
import { ZYQUrlLauncher } from '../../../util/location/zyq_url_launcher';
import { CommonImage } from '../../../widget/common_image';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { type MyMapController, type MyMark, ZYQMapWidget } from '../../../widget/zyq_map_widget';
import { AlarmDetailProvider } from '../controller/alarm_detail_provider';
import { type AlarmDetailParamModel, type AlarmModel, DeviceAllAlarmModel } from '../model/alarm_model';
import {
  alarmPlace,
  dialableNumber,
  labelColumnWidth,
  showsIgnoreBar,
  showsOfflineTip,
} from '../tool/alarm_detail_tool';
import styles from './alarm_detail.module.css';

/**
 * These keys are translated only to be measured for the shared label column. The rows name their
 * own keys, so adding one here changes the column width but creates no row.
 */
const LABEL_KEYS = [
  'alarmplant',
  'deviceSn',
  'alarmcontent',
  'alarmcode',
  'alarmlevel',
  'alarmstatus',
  'timeoccurred',
  'timecleared',
  'faultyReason',
  'handleSuggestion',
] as const;

/** The main colour of the flavour at 85 %. */
const MAIN_85 = 'color-mix(in srgb, var(--color-theme) 85%, transparent)';

/**
 * One canvas serves every measurement. It is created on the first call and never attached to the
 * document.
 */
let measureCanvas: HTMLCanvasElement | undefined;

/** The laid-out width of a text at 14 design units, in design units. */
function measure14(text: string): number {
  try {
    measureCanvas ??= document.createElement('canvas');
    const ctx = measureCanvas.getContext('2d');
    if (!ctx) return text.length * 7;
    const family = getComputedStyle(document.body).fontFamily || 'sans-serif';
    ctx.font = `14px ${family}`;
    return ctx.measureText(text).width;
  } catch {
    return text.length * 7;
  }
}

/**
 * Only null becomes "--"; an empty string from the model is kept and leaves the value blank.
 */
const dash = (v: string | null) => v ?? '--';

/**
 * `width` is in design units and is converted with `du` when the row is drawn. `icon` appears only
 * together with `onTap`, because the plain-text branch of the row leaves it out, so callers set
 * both on the same condition.
 */
interface RowProps {
  label: string;
  value: string;
  width: number;
  color?: string;
  icon?: 'arrow' | 'phone' | 'tip';
  onTap?: () => void;
}

/**
 * `onTap` decides the form: with it the value is a button that carries the icon, without it a
 * plain span. The label is drawn with ": " appended, the same suffix `labelColumnWidth` adds
 * before measuring, so the column has room for it. Only the phone row gets its own aria-label,
 * since its icon says nothing to a screen reader; the other buttons are named by their text.
 */
function DetailRow({ label, value, width, color, icon, onTap }: RowProps) {
  const t = useT();
  const valueStyle = { color: color ?? '#000000d9' };
  const iconNode =
    icon === 'arrow' ? (
      <CommonImage path={InverterSvg.plantArrowRight} width={12} height={12} imgColor="#bebebe" />
    ) : icon === 'phone' ? (
      <span className={styles.phoneIcon}>
        <CommonImage path={InverterSvg.plantDetailCall} width={16} height={16} fit="contain" />
      </span>
    ) : icon === 'tip' ? (
      <CommonImage path={InverterSvg.icLayoutAlert} width={14} height={14} fit="contain" />
    ) : null;
  return (
    <div className={styles.row}>
      <span className={styles.label} style={{ width: du(width), flexBasis: du(width) }}>
        {`${label}: `}
      </span>
      {onTap ? (
        <button
          type="button"
          className={styles.valueButton}
          style={valueStyle}
          aria-label={icon === 'phone' ? `${t('contactperson')} ${value}` : undefined}
          onClick={onTap}
        >
          <span className={styles.valueText}>{value}</span>
          {iconNode}
        </button>
      ) : (
        <span className={styles.value} style={valueStyle}>
          {value}
        </span>
      )}
    </div>
  );
}

/**
 * The two detail pages expect different arguments: the EMS page takes `sn` and a device name, the
 * other one takes `deviceSn`. The type is worked out from the serial number itself, not from a
 * field of the alarm. `DetailBody` offers this tap only when `alarm.canEnter` is true.
 */
function openDevice(alarm: AlarmModel): void {
  const sn = alarm.deviceSn ?? '';
  if (SnUtil.getDeviceTypeWithSn(sn) === DeviceType.ems) {
    void ZYQRoutePushUtil.pushName(RouteNames.emsDetail, {
      arguments: { sn, deviceName: alarm.deviceName ?? undefined },
    });
  } else {
    void ZYQRoutePushUtil.pushName(RouteNames.serviceDeviceDetail, { arguments: { deviceSn: sn } });
  }
}

/**
 * The plant's place: the map centred on it with its marker, added once the map exists (the Chinese
 * site's map is handed it, the other map draws the list), and the navigation button.
 */
function AlarmMap({ alarm }: { alarm: AlarmModel }) {
  const t = useT();
  // The lazy initialiser works the place out once per mount, so the same object serves as map
  // centre and as marker, and `onMapCreated` keeps its identity across renders. An alarm read
  // again later does not move a map that stays mounted.
  const [place] = useState(() => alarmPlace(alarm));
  // Empty until the map reports that it exists; `onMapCreated` then fills it with the single
  // place.
  const [marks, setMarks] = useState<MyMark[]>([]);
  const onMapCreated = useCallback(
    async (controller: MyMapController) => {
      const list = [place];
      setMarks(list);
      // State alone reaches the map that draws `marks`; a map with a `baiduController` must also
      // be given the list through its controller.
      if (controller.baiduController) await controller.addMarker(list);
    },
    [place],
  );
  return (
    <div className={styles.map}>
      <ZYQMapWidget
        latitude={place.latitude}
        longitude={place.longitude}
        marks={marks}
        label={t('map')}
        onMapCreated={(controller) => void onMapCreated(controller)}
      />
      {alarm.lat !== null && (
        <button
          type="button"
          className={styles.navigate}
          aria-label={t('selectMap')}
          onClick={() => void MapNavigatorUtil.showInstallMapsAlert(alarm.lat, alarm.lng)}
        >
          <CommonImage path={InverterSvg.plantNavgitor} width={24} height={24} fit="contain" />
        </button>
      )}
    </div>
  );
}

/**
 * `labelledBy` becomes the id of the heading and the name reference of the section, so each card
 * on the page needs a different value.
 */
function Card({ children, title, labelledBy }: { children: ReactNode; title: string; labelledBy: string }) {
  return (
    <section className={styles.card} aria-labelledby={labelledBy}>
      <h2 id={labelledBy} className={styles.heading}>
        {title}
      </h2>
      <div className={styles.divider} />
      {children}
    </section>
  );
}

/**
 * Draws the provider's alarm through `EmptyStatusView`, which is told the alarm is empty while it
 * has no `deviceSn` and can ask again through `askBase`. The ignore action and the leaving flag
 * come from `DetailFrame`, because the back button there needs both.
 */
function DetailBody({ leaving, onIgnore }: { leaving: boolean; onIgnore: () => void }) {
  const t = useT();
  const provider = useProvided(AlarmDetailProvider);
  const alarm = provider.alarm;
  const load = provider.loadModel;
  // The labels are joined into one string so that `useMemo` compares by value. An array from `map`
  // would be new on every render and the text would be measured each time; this way it is measured
  // again only when a translation changes.
  const labelText = LABEL_KEYS.map((k) => t(k)).join('\n');
  const width = useMemo(() => labelColumnWidth(labelText.split('\n'), measure14), [labelText]);
  const level = alarm.alarmLevelColor === null ? '#ffffff' : argbToCss(alarm.alarmLevelColor);
  // Null and an empty string are treated alike here, so the contact row shows "--" for both.
  const phone = alarm.contactPhone !== null && alarm.contactPhone !== '' ? alarm.contactPhone : null;
  // The row shows `phone` but calls `dial`. For "155*#1" `dialableNumber` gives null: the text is
  // still displayed, in the normal colour, with no phone icon and no tap.
  const dial = dialableNumber(phone);
  return (
    <EmptyStatusView
      isEmpty={alarm.deviceSn === null}
      isLoading={load.isLoading}
      error={load.error}
      onReload={() => void provider.askBase()}
      builder={() => (
        <div className={styles.stage}>
          <div className={styles.scroll}>
            <Card title={t('details')} labelledBy="alarm-detail-card">
              <DetailRow
                label={t('alarmplant')}
                value={dash(alarm.plantName)}
                width={width}
                icon="arrow"
                onTap={() =>
                  void ZYQRoutePushUtil.pushName(RouteNames.plantListDetail, {
                    arguments: {
                      plantId: alarm.plantId ?? undefined,
                      plantName: alarm.plantName ?? undefined,
                    },
                  })
                }
              />
              <DetailRow
                label={t('deviceSn')}
                value={dash(alarm.deviceSn)}
                width={width}
                icon={alarm.canEnter ? 'arrow' : undefined}
                onTap={alarm.canEnter ? () => openDevice(alarm) : undefined}
              />
              <DetailRow label={t('alarmcontent')} value={dash(alarm.alarmName)} width={width} />
              <DetailRow label={t('alarmcode')} value={dash(alarm.alarmCode)} width={width} />
              <DetailRow
                label={t('alarmlevel')}
                value={dash(alarm.alarmLevelText)}
                width={width}
                color={level}
              />
              <DetailRow
                label={t('alarmstatus')}
                value={dash(alarm.alarmStateText)}
                width={width}
                icon={showsOfflineTip(alarm) ? 'tip' : undefined}
                onTap={
                  showsOfflineTip(alarm)
                    ? () => void ZYQAlert.showAlertNotice(t('currentDeviceOffline'))
                    : undefined
                }
              />
              <DetailRow label={t('timeoccurred')} value={dash(alarm.beginTimeStr)} width={width} />
              <DetailRow label={t('updateTime')} value={dash(alarm.endTimeStr)} width={width} />
              <DetailRow label={t('faultyReason')} value={dash(alarm.reason)} width={width} />
              <DetailRow label={t('handleSuggestion')} value={dash(alarm.solution)} width={width} />
            </Card>
            <button
              type="button"
              className={`${styles.card} ${styles.history}`}
              onClick={() => {
                // An alarm without an id gets the toast and no page is pushed.
                if (alarm.id === null || alarm.id === '') {
                  ZYQLoading.showToast(tr('theNetworkIsAbnormal'));
                  return;
                }
                // The history page reads `deviceSn` from this argument and hands it to its own
                // `AlarmProvider`, which limits the list to this device.
                void ZYQRoutePushUtil.pushName(RouteNames.serviceAlarmHistory, {
                  arguments: new DeviceAllAlarmModel(alarm.deviceSn),
                });
              }}
            >
              <span className={styles.heading}>{t('allAlarmsOfDevices')}</span>
              <CommonImage path={InverterSvg.plantArrowRight} width={12} height={12} imgColor="#bebebe" />
            </button>
            <Card title={t('operation')} labelledBy="alarm-handle-card">
              <DetailRow
                label={t('contactperson')}
                value={phone ?? '--'}
                width={width}
                color={dial ? MAIN_85 : undefined}
                icon={dial ? 'phone' : undefined}
                onTap={dial ? () => void ZYQUrlLauncher.call(dial) : undefined}
              />
              <DetailRow label={t('owner')} value={dash(alarm.owner)} width={width} />
              <DetailRow label={t('plantaddr')} value={dash(alarm.address)} width={width} />
              {leaving ? <div className={styles.mapSpace} /> : <AlarmMap alarm={alarm} />}
            </Card>
          </div>
          {showsIgnoreBar(alarm) && (
            <div className={styles.ignoreBar}>
              <button type="button" className={styles.ignoreButton} onClick={onIgnore}>
                {t('ignore')}
              </button>
            </div>
          )}
        </div>
      )}
    />
  );
}

/**
 * Holds what must outlive a single render of the body: whether the page is leaving and whether
 * ignore was pressed. With `canPop` false, leaving goes through `onBack`, which is where the
 * result for the opener is handed over.
 */
function DetailFrame() {
  const t = useT();
  const route = useContext(RouteContext);
  const provider = useProvidedRead(AlarmDetailProvider);
  const [leaving, setLeaving] = useState(false);
  // A ref besides the `leaving` state because it changes at once. The state is only seen after the
  // next render, so two quick taps could both find it false and schedule two pops.
  const leavingNow = useRef(false);
  // Read when the timer fires, so a ref gives the latest value without a render of its own.
  const ignored = useRef(false);
  const onBack = () => {
    // A second tap while the page is leaving does nothing.
    if (leavingNow.current) return;
    leavingNow.current = true;
    // From the next render `DetailBody` puts a spacer where the map was, so the map is unmounted
    // before the pop 300 ms later.
    setLeaving(true);
    const notice = ZYQLoading.notice;
    notice.showLoading();
    // Taken right after `showLoading`, so the timer can dismiss this loading and leave alone one
    // that other code has shown meanwhile.
    const mark = notice.loadingMark();
    setTimeout(() => {
      if (mark !== null) notice.dismissLoadingOf(mark);
      // If another route came to lie on top during the 300 ms, a pop would remove that one
      // instead, so nothing is popped. Without a route context the pop goes ahead.
      if (route === null || route.isCurrent) ZYQRoutePushUtil.pop(ignored.current);
    }, 300);
  };
  return (
    <ScaffoldNavWidget
      title={t('alarmdetails')}
      backModel={new BackModel({ onBack })}
      canPop={false}
      bodyBelowNav
      body={
        <DetailBody
          leaving={leaving}
          onIgnore={() => {
            // Set before the request is sent and not reset if it fails, so a popped true means the
            // button was pressed, not that the server accepted. Openers such as the search page
            // use it to reload their list.
            ignored.current = true;
            void provider.updateAlarmInfo();
          }}
        />
      }
    />
  );
}

/**
 * Creates the provider above `DetailFrame`, because both the frame and the body look it up. Opened
 * without an argument, the page passes an empty id on instead of undefined.
 */
export default function AlarmPageDetail() {
  const arg = useRouteArguments<AlarmDetailParamModel>();
  const id = arg?.id ?? '';
  return (
    <NotifierProvider create={() => new AlarmDetailProvider(id)} start={(p) => p.start()}>
      <DetailFrame />
    </NotifierProvider>
  );
}
