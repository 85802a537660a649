// The Sub-1G link check ("/near/sub1gCheck"): a top card that follows the check (start, a turning
// scan with its percentage, the archived pop, the failure with its retry, then the ring of the four
// signal groups), the time of the check just stored, and the groups as foldable sections. The same
// page shows a stored check from the history, without the history icon and the retry.

import { usePageProvider } from '../../../base/use_page_provider';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useNavigator, useRoute, useRouteArguments } from '../../../routers/navigator/navigator_context';
import { AppRouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { useKeepAwake } from '../../../util/screen/use_keep_awake';
import { CommonImage } from '../../../widget/common_image';
import { BackModel, RightAssetModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import {
  type CheckResultCellModel,
  CheckState,
  type Sub1gCheckParam,
  Sub1gCheckProvider,
  sub1gShare,
} from '../controller/sub1g_check_provider';
import { sub1gCheckDeps } from './gateway_tools_deps';
import styles from './sub1g_check_page.module.css';

/**
 * The card for the states before a result; once the check is complete the page puts TopChart in
 * its place. It holds no state and redraws from checkState and progressValue.
 */
function TopCheck({ c }: { c: Sub1gCheckProvider }) {
  const t = useT();
  const s = c.checkState;
  const centre =
    s === CheckState.progress ? (
      <span className={styles.turning}>
        <CommonImage path={InverterImages.icSub1gScan} width={140} height={140} />
      </span>
    ) : (
      <span className={s === CheckState.todo ? undefined : styles.popping}>
        <CommonImage
          path={
            s === CheckState.archive ? InverterImages.icSub1gCorrectWhite : InverterImages.icSub1gWifiWhite
          }
          width={80}
          height={80}
        />
      </span>
    );
  return (
    <div className={styles.topRow}>
      <div className={styles.discColumn}>
        <div className={styles.disc}>
          <CommonImage
            path={
              s === CheckState.error ? InverterImages.icSub1gScanBgError : InverterImages.icSub1gScanBgNormal
            }
            width={160}
            height={160}
          />
          <span className={styles.centre}>{centre}</span>
        </div>
        <CommonImage path={InverterImages.icSub1gScanBgBottom} width={100} height={20} />
      </div>
      <div className={styles.topText}>
        {(s === CheckState.progress || s === CheckState.archive) && (
          <p className={styles.percent} role="status">
            {`${c.progressValue}%`}
          </p>
        )}
        {s === CheckState.todo && <p>{t('checkNearbySignal')}</p>}
        {s === CheckState.progress && <p>{t('bearbyChecking')}</p>}
        {s === CheckState.archive && <p>{t('checkArchive')}</p>}
        {s === CheckState.error && <p className={styles.errorText}>{t('checkError')}</p>}
        {(s === CheckState.todo || s === CheckState.error) && (
          <button type="button" className={styles.startButton} onClick={() => void c.toCheckStart()}>
            {t(s === CheckState.todo ? 'checkNow' : 'reCheck')}
          </button>
        )}
      </div>
    </div>
  );
}

/** The ring of the groups: one arc per group, drawn once; the card grows in by a transform. */
function Ring({ groups, total }: { groups: readonly CheckResultCellModel[]; total: number }) {
  const t = useT();
  // The stroke is 13 wide and centred on the radius, so 53.5 + 6.5 = 60 places its outer edge
  // exactly on the border of the 120 by 120 view box. A larger radius or a wider stroke would be
  // cut off.
  const r = 53.5;
  // The circumference, about 336.15, is the length that the groups divide among themselves.
  const length = 2 * Math.PI * r;
  // Where the next arc begins, measured along the circle. It starts from 0 on each render and
  // grows inside the map below, so the arcs must be built in the order of the groups.
  let at = 0;
  return (
    <div className={styles.ring}>
      <svg viewBox="0 0 120 120" width="100%" height="100%" aria-hidden="true">
        <title>ring</title>
        <circle cx="60" cy="60" r={r} fill="none" stroke="#EEF1F6" strokeWidth="13" />
        {total > 0 &&
          groups.map((g) => {
            // The group's share of the circumference. With 20 devices in total, a group of 5 gets
            // about 84.04 and a following group of 10 about 168.08, starting at 84.04. The total >
            // 0 test above keeps this from dividing by zero when there are no devices.
            const part = (g.snList.length / total) * length;
            // The dash is the arc and the gap is the rest of the circle, so the pattern is one
            // full turn long and shows once. The negative offset pushes the dash forward to where
            // the previous group ended. An SVG circle begins at three o'clock, and the turn by -90
            // degrees moves the start to the top.
            const arc = (
              <circle
                key={g.title}
                cx="60"
                cy="60"
                r={r}
                fill="none"
                stroke={g.colors[1]}
                strokeWidth="13"
                strokeDasharray={`${part} ${length - part}`}
                strokeDashoffset={-at}
                transform="rotate(-90 60 60)"
              />
            );
            // Advance only after the arc has been built with the old value; doing it earlier would
            // shift the arc by its own length and leave a gap at the start.
            at += part;
            return arc;
          })}
      </svg>
      <div className={styles.ringCentre}>
        <b className={styles.total}>{total}</b>
        <span className={styles.totalText}>{t('totalInvsNum')}</span>
      </div>
    </div>
  );
}

/**
 * The card of a finished check: the ring beside one summary line per group. The lines come in one
 * after another, 250 ms apart, so the fourth starts after 750 ms. A stored check has no repeat
 * button, since it shows a past record and not the link as it is now.
 */
function TopChart({ c }: { c: Sub1gCheckProvider }) {
  const t = useT();
  // The same total serves the ring, its centre and the percentages. The arcs close the circle only
  // if the groups' lists together add up to it.
  const total = c.allSnNum;
  return (
    <div className={styles.chartCard}>
      <div className={styles.chartRow}>
        <Ring groups={c.models} total={total} />
        <ul className={styles.summary} aria-label={t('signalStrengthCheck')}>
          {c.models.map((g, i) => (
            <li key={g.title} className={styles.summaryLine} style={{ animationDelay: `${i * 250}ms` }}>
              <span
                className={styles.square}
                style={{ background: `linear-gradient(${g.colors[0]}, ${g.colors[1]})` }}
              />
              <span className={styles.shortTitle}>{g.shortTitle}</span>
              <b>{g.snList.length}</b>
              <span>{`${sub1gShare(g.snList.length, total)}%`}</span>
            </li>
          ))}
        </ul>
      </div>
      {!c.isStored && (
        <button type="button" className={styles.reCheck} onClick={() => void c.toCheckStart()}>
          {t('reCheck')}
        </button>
      )}
    </div>
  );
}

/**
 * One signal group, foldable once the check is complete. The folded flag lives in the model and
 * changes through c.toggleFold(index), so index must be the group's position in c.models. The
 * device rows are rendered only while unfolded, and a device without a signal value is shown as
 * 0dB.
 */
function Group({ c, g, index }: { c: Sub1gCheckProvider; g: CheckResultCellModel; index: number }) {
  const t = useT();
  const complete = c.checkState === CheckState.complete;
  // The Record type makes the compiler demand a text for each CheckState, so a newly added state
  // cannot be forgotten here. The text for complete is empty because that branch shows the number
  // of devices instead.
  const status: Record<CheckState, string> = {
    [CheckState.todo]: t('waitForCheck'),
    [CheckState.progress]: `${t('checkDoing')}...`,
    [CheckState.archive]: t('checkAnalyzing'),
    [CheckState.error]: t('checkFail'),
    [CheckState.complete]: '',
  };
  // Shared by both forms of the header: a real button when there is something to unfold, and a
  // plain element before that, so an unfinished group cannot be focused or toggled.
  const head = (
    <>
      <span
        className={styles.square}
        style={{ background: `linear-gradient(${g.colors[0]}, ${g.colors[1]})` }}
      />
      <span className={styles.groupTitle}>{g.title}</span>
    </>
  );
  // The range's info mark stands beside the title, on the header that the title's toggle fills.
  return (
    <li className={styles.group}>
      <div className={styles.groupHeader}>
        {complete ? (
          <button
            type="button"
            className={styles.groupToggle}
            aria-expanded={!g.folded}
            onClick={() => c.toggleFold(index)}
          >
            {head}
            <span className={styles.count}>{`${t('number')} ${g.snList.length}`}</span>
            <span className={g.folded ? styles.arrowFolded : styles.arrowOpen}>
              <CommonImage path={InverterSvg.cellArrow} width={14} height={14} imgColor="rgba(0,0,0,0.25)" />
            </span>
          </button>
        ) : (
          <div className={styles.groupToggle}>
            {head}
            <span className={c.checkState === CheckState.error ? styles.errorStatus : styles.count}>
              {status[c.checkState]}
            </span>
          </div>
        )}
        <button
          type="button"
          className={styles.info}
          aria-label={`${t('signalRange')}: ${g.range}`}
          onClick={() =>
            void ZYQAlert.showCenterAlert(`${t('signalRange')}: ${g.range}`, { title: '', hideCancel: true })
          }
        >
          <CommonImage path={InverterSvg.icLayoutAlert} width={14} height={14} />
        </button>
      </div>
      {complete && !g.folded && (
        <ul className={styles.rows} aria-label={g.title}>
          {g.snList.map((r) => (
            <li key={r.sn} className={styles.row}>
              <span className={styles.rowBar} style={{ background: g.colors[0] }} />
              <span>{`SN ${r.sn}`}</span>
              <span className={styles.rowValue}>{` (${r.signalValue ?? 0}dB)`}</span>
            </li>
          ))}
        </ul>
      )}
    </li>
  );
}

/**
 * Serves both a live check and a stored one with the same provider class; c.isStored decides
 * which. It removes the history icon and the repeat button, changes the title, and lets the back
 * button leave without a question.
 */
export default function Sub1gCheckPage() {
  const t = useT();
  const nav = useNavigator();
  const route = useRoute();
  // Opened without arguments, the page falls back to an empty serial number and no stored check.
  const param = useRouteArguments<Sub1gCheckParam>() ?? { sn: '' };
  const c = usePageProvider(() => new Sub1gCheckProvider(sub1gCheckDeps(), param));
  useKeepAwake();
  const stored = c.isStored;
  // Leaving needs a confirmation only while a live check is in progress. The state is read when
  // back is pressed, not when the page was drawn; the archive step already leaves without asking.
  const back = new BackModel({
    onBack: () => {
      if (stored || c.checkState !== CheckState.progress) {
        if (route.isCurrent) nav.pop();
        return;
      }
      // The answer arrives later, and the page may no longer be on top by then. Testing isCurrent
      // again keeps the pop from removing a different page, and an answer other than true leaves
      // the check on screen.
      void ZYQAlert.showCenterAlert(t('sub1gCheckQuitAlert'), { title: '' }).then((sure) => {
        if (sure === true && route.isCurrent) nav.pop();
      });
    },
  });
  // Stored checks are opened from the history, so without this icon the two pages cannot be
  // stacked on each other endlessly.
  const right = stored
    ? null
    : new RightAssetModel({
        assetPath: InverterImages.icSub1gHistory,
        label: t('searchhistory'),
        size: 24,
        onTap: () =>
          void ZYQRoutePushUtil.pushName(AppRouteNames.nearSub1gCheckHis, { arguments: { sn: param.sn } }),
      });
  // The title of a stored check is its date, empty if the record has none. Only complete switches
  // the top card to the chart. The time line belongs to live checks, and a stored one gets a
  // spacer there. The groups are mapped straight from c.models without filtering or sorting, which
  // keeps i valid for toggleFold.
  return (
    <ScaffoldNavWidget
      title={stored ? (param.checkModel?.checkDateStr ?? '') : `Sub-1G ${t('signalStrengthCheck')}`}
      backModel={back}
      rightModel={right}
      bodyBelowNav
      body={
        <div className={styles.page}>
          <div className={styles.topCard}>
            {c.checkState === CheckState.complete ? <TopChart c={c} /> : <TopCheck c={c} />}
          </div>
          {stored ? <div className={styles.gap} /> : <p className={styles.time}>{c.checkTimeStr}</p>}
          <ul className={styles.groups}>
            {c.models.map((g, i) => (
              <Group key={g.title} c={c} g={g} index={i} />
            ))}
          </ul>
        </div>
      }
    />
  );
}
