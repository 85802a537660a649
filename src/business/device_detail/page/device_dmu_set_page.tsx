// "/service/device/dmuSet": the settings of one DMU: its replacement, export control and, for newer
// firmware, the external antenna. The back button, and the system back alike, close the page with the
// new serial number after a replacement on it, with nothing otherwise.
import { useMemo, useRef } from 'react';
import { NotifierProvider, useProvided } from '../../../base/notifier_provider';
import { InverterSvg } from '../../../constant/assets';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { localMode } from '../../../routers/local_mode';
import {
  useNavigator,
  useRoute,
  useRouteArguments,
  useWillPop,
} from '../../../routers/navigator/navigator_context';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import styles from '../../../widget/detail_cell/device_control_cell.module.css';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { DeviceDmuProvider } from '../controller/device_dmu_provider';
import { DMUSetParam } from '../model/device_control_model';
import { runDmuReplace } from '../widget/device_control_actions';

/**
 * A tip changes the row in two ways: the scan icon takes the place of the arrow, and a second
 * button opens the tip. That button is a sibling of the row's button and not inside it, because
 * buttons may not be nested in HTML and a tap on the tip would otherwise also run onTap.
 */
function Row({ title, tip, onTap }: { title: string; tip?: string; onTap: () => void }) {
  const t = useT();
  return (
    <li className={styles.rowItem}>
      <div className={styles.rowLine}>
        <button type="button" className={styles.row} onClick={onTap}>
          <span className={styles.buttonName}>{title}</span>
          <CommonImage
            path={tip ? InverterSvg.plantNavScan : InverterSvg.cellArrow}
            width={24}
            height={24}
            fit="contain"
          />
        </button>
        {tip && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={`${title} ${t('notice')}`}
            onClick={() => void ZYQAlert.showAlertNotice(tip)}
          >
            <CommonImage path={InverterSvg.icLayoutAlert} width={24} height={24} fit="contain" />
          </button>
        )}
      </div>
    </li>
  );
}

/**
 * The replaced ref belongs to the page, and this component only writes to it. The page reads it
 * when it is left, so the two need no callback or shared state.
 */
function Body({ param, replaced }: { param: DMUSetParam; replaced: { current: string | undefined } }) {
  const t = useT();
  const p = useProvided(DeviceDmuProvider);
  // The antenna row depends on the provider's antennaFlag and can therefore appear after the other
  // two, once the flag is set. Replacement and export control do not wait for it.
  return (
    <section className={styles.card} aria-label={t('setting')}>
      <ul className={styles.rows}>
        <Row
          title={t('deviceReplace')}
          tip={t('dmuReplaceTip')}
          onTap={() =>
            void runDmuReplace(param, false).then((sn) => {
              // A replacement that yields no serial number leaves the earlier one standing. After
              // one success and then a cancelled second attempt, the page still closes with the
              // first new number.
              if (sn) replaced.current = sn;
            })
          }
        />
        <Row
          title={t('near.feedbackPowerSet')}
          onTap={() => void localMode().then((m) => m.openRemoteReflux(param.deviceSn, true))}
        />
        {p.antennaFlag && (
          <Row
            title={t('near.externalAntennaLocal')}
            onTap={() =>
              void ZYQRoutePushUtil.pushName(RouteNames.nearExternalAntenna, {
                arguments: { sn: param.deviceSn },
              })
            }
          />
        )}
      </ul>
    </section>
  );
}

export default function DeviceDMUSetPage() {
  const t = useT();
  const nav = useNavigator();
  const raw = useRouteArguments<unknown>();
  // Accepts a ready DMUSetParam or a plain object with a deviceSn. Other input is turned into
  // text: a numeric 123 becomes "123", and a missing argument or field gives the empty text
  // instead of "undefined". The memo keeps one param object for as long as the route's argument is
  // the same.
  const param = useMemo(
    () =>
      raw instanceof DMUSetParam
        ? raw
        : new DMUSetParam(String((raw as { deviceSn?: unknown })?.deviceSn ?? '')),
    [raw],
  );
  // A ref is enough because nothing on screen shows the value, and leave reads its current content
  // at the moment of closing, not the one from the last render.
  const replaced = useRef<string | undefined>(undefined);
  const route = useRoute();
  const leave = () => {
    // Pops only while this page is on top, so a second back press or a late call cannot close
    // another route. Undefined is the result when nothing was replaced.
    if (route.isCurrent) nav.pop(replaced.current);
  };
  // Leave has already popped with the result, so false is returned to keep the system back from
  // doing a pop of its own, which would lose the serial number.
  useWillPop(() => {
    leave();
    return false;
  });
  return (
    <NotifierProvider create={() => new DeviceDmuProvider(param.deviceSn)} start={(p) => void p.start()}>
      <ScaffoldNavWidget
        title={t('setting')}
        backModel={new BackModel({ onBack: leave })}
        body={<Body param={param} replaced={replaced} />}
      />
    </NotifierProvider>
  );
}
