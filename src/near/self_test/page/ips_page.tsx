// The self-test page ("/near/ips") of the device selected for maintenance. Without a route argument:
// the set-up view (the device, the eight protections with their configured limits, the start button,
// and while a test runs a progress overlay that takes every tap). With an `IpsParamModel`: the result
// view (the overall verdict, every protection's set and measured values, and the PDF report offered
// through the share icon). The screen stays on while either view is open.
import Big from 'big.js';
import { type ReactNode, useRef } from 'react';
import { usePageProvider } from '../../../base/use_page_provider';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { AppFlavor } from '../../../flavors/flavor';
import { useNavigator, useRoute, useRouteArguments } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { useScreenMetrics } from '../../../util/screen/screen_metrics';
import { useKeepAwake } from '../../../util/screen/use_keep_awake';
import { CommonImage } from '../../../widget/common_image';
import { BackModel, RightAssetModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { ZYQEmptyPage } from '../../../widget/zyq_empty_page';
import { ipsDeps, pdfToolDeps } from '../controller/ips_page_deps';
import { IpsProvider } from '../controller/ips_provider';
import { type IpsModel, IpsParamModel } from '../model/ips_model';
import { PdfTool } from '../tool/pdf_tool';
import styles from './ips_page.module.css';

/**
 * One label and value line, shared by both views; `black` only picks another value style, which
 * the result view uses for measured values.
 */
function DetailCell({ label, value, black = false }: { label: string; value: string; black?: boolean }) {
  return (
    <div className={styles.cell}>
      <span className={styles.cellLabel}>{label}</span>
      <span className={black ? styles.cellValueBlack : styles.cellValue}>{value}</span>
    </div>
  );
}

/**
 * The status text is left out only when undefined: the set-up view passes a waiting note, while
 * result cards omit it and show their verdict at the bottom instead.
 */
function DetailHeader({ model, status }: { model: IpsModel; status?: string }) {
  return (
    <div className={styles.detailHeader}>
      <span className={styles.bar} />
      <h2 className={styles.detailTitle}>{model.title}</h2>
      {status !== undefined && <span className={styles.status}>{status}</span>}
    </div>
  );
}

/**
 * Threshold and time texts of the configured limits, in that order. Both getters return undefined
 * when the record has fewer than two limits, and then the pair falls back to plain zeros without a
 * unit. A limit that exists but has no value yet still shows its places and unit, such as 0.0V.
 */
function configTexts(m: IpsModel): [string, string] {
  const { threshold, time } = m;
  return threshold && time ? [threshold.configText, time.configText] : ['0', '0'];
}

/**
 * The measured counterpart of configTexts, with the same order and the same two-limit condition.
 * Its texts use the unit and places held by the limit itself, so a time whose configuration was
 * converted to milliseconds shows its measurement in ms too, for example 1480ms beside 1500ms.
 */
function checkTexts(m: IpsModel): [string, string] {
  const { threshold, time } = m;
  return threshold && time ? [threshold.checkText, time.checkText] : ['0.00', '0.00'];
}

function DeviceLines({ p }: { p: IpsProvider }) {
  const t = useT();
  return (
    <>
      <p className={styles.snLine}>
        SN: <b>{p.selectedSn}</b>
      </p>
      <p className={styles.typeLine}>
        {t('deviceType')}: {p.pageDeviceKind}
      </p>
    </>
  );
}

/**
 * Set-up view: the list and the detail card are both driven by p.currentIndex. A tap only calls
 * changeCurrentIndex, and the view keeps no selection of its own, so the highlighted item and the
 * card cannot disagree.
 */
function SetupView({ p }: { p: IpsProvider }) {
  const t = useT();
  const screen = useScreenMetrics();
  // Undefined when the index points outside the list. The zeros on the next line then only keep
  // the destructuring valid, because the card is not rendered without a current record.
  const current = p.ipsList[p.currentIndex];
  const [value, time] = current ? configTexts(current) : ['0', '0'];
  return (
    <div className={styles.column}>
      <div className={styles.headerCard}>
        <DeviceLines p={p} />
      </div>
      <div className={styles.center}>
        <ul className={styles.itemList} aria-label={t('near.ipsCheckLocal')}>
          {p.ipsList.map((m, i) => (
            <li key={m.shortName ?? i}>
              <button
                type="button"
                className={i === p.currentIndex ? styles.itemSelected : styles.item}
                aria-pressed={i === p.currentIndex}
                onClick={() => p.changeCurrentIndex(i)}
              >
                {m.shortName ?? '--'}
              </button>
            </li>
          ))}
        </ul>
        {current && (
          <section className={styles.detailCard} aria-label={current.title}>
            <DetailHeader model={current} status={t('waitForCheck')} />
            <DetailCell label={t('ipsValueConfig')} value={value} />
            <DetailCell label={t('ipsTimeConfig')} value={time} />
          </section>
        )}
      </div>
      <div className={styles.bottom} style={{ paddingBottom: screen.insets.bottom }}>
        <ZYQButton
          style={ZYQButtonStyle.major}
          state={ZYQButtonState.normal}
          title={t('startSelfCheck')}
          width={351}
          height={39}
          onTap={() => void p.startCheck()}
        />
      </div>
    </div>
  );
}

/**
 * Expects progress as a fraction, where 1 is a finished test. The percentage text is cut rather
 * than rounded, so 0.999 reads 99% and 100% does not appear before progress reaches 1.
 */
function CheckingOverlay({ progress }: { progress: number }) {
  const t = useT();
  // Keeps the bar inside its track and the reported value within 0 to 100: 1.2 fills the whole
  // width and a negative value leaves it empty. The percentage text above the bar uses the
  // unclamped progress.
  const share = Math.min(1, Math.max(0, progress));
  const fill = AppFlavor.isOem ? 'var(--color-accent)' : '#2ec726';
  return (
    <div className={styles.overlay} role="dialog" aria-modal="true" aria-label={t('checkDoing')}>
      <div className={styles.overlayCard}>
        <p className={styles.overlayText}>{t('about15min')}</p>
        <p className={styles.overlayProgress}>
          {`${new Big(progress).times(100).round(0, Big.roundDown).toFixed(0)}%`} {`${t('checkDoing')}...`}
        </p>
        <div
          className={styles.track}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.trunc(share * 100)}
        >
          <div className={styles.fill} style={{ width: `${share * 100}%`, background: fill }} />
        </div>
        <p className={styles.overlayTip}>{t('ipsCheckingTip')}</p>
      </div>
    </div>
  );
}

/**
 * Result view: the summary card takes the overall verdict from p.isAllPass, while each protection
 * card decides by its own m.passed. Since passed requires a status of exactly 1, a protection
 * without a status is shown as not passed, with the advice to contact service. The caption loses
 * its full-width colon because no value follows it.
 */
function ResultView({ p }: { p: IpsProvider }) {
  const t = useT();
  return (
    <ul className={styles.resultList}>
      <li className={styles.summaryCard}>
        <div className={styles.summaryTop}>
          <CommonImage
            path={p.isAllPass ? InverterSvg.checkSuccess : InverterSvg.checkNotPass}
            width={140}
            height={140}
          />
          <div>
            <p className={styles.verdict}>{t(p.isAllPass ? 'pass' : 'notPass')}</p>
            <p className={styles.caption}>{t('deviceCheckRes').replaceAll('：', '')}</p>
          </div>
        </div>
        <hr className={styles.divider} />
        <DeviceLines p={p} />
      </li>
      {p.ipsList.map((m, i) => {
        // Both pairs come from the same record, so set and measured values line up in unit and
        // decimal places and can be compared directly.
        const [value, time] = configTexts(m);
        const [valueRes, timeRes] = checkTexts(m);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: protections keep the table's order
          <li key={i} className={styles.resultCard} aria-label={m.title}>
            <DetailHeader model={m} />
            <DetailCell label={t('ipsValueConfig')} value={value} />
            <DetailCell label={t('ipsTimeConfig')} value={time} />
            <div className={styles.resultBox}>
              <DetailCell label={t('ipsValueRes')} value={valueRes} black />
              <DetailCell label={t('ipsTimeRes')} value={timeRes} black />
            </div>
            {m.passed ? (
              <p className={styles.itemVerdict}>
                <CommonImage path={InverterSvg.noteSuccess} width={14} height={14} />
                <span className={styles.passText}>{t('pass')}</span>
              </p>
            ) : (
              <p className={styles.itemVerdict}>
                <CommonImage path={InverterSvg.noteFail} width={14} height={14} />
                <span className={styles.failText}>{t('notPass')}</span>
                <span className={styles.suggestion}>{`${t('suggestion')}：${t('plsContactService')}`}</span>
              </p>
            )}
          </li>
        );
      })}
    </ul>
  );
}

/**
 * One page for both modes, chosen by the route argument. The provider holds the data that the
 * views read, and this component picks the body, the title and the right-hand icon from its state.
 */
export default function IpsPage() {
  const t = useT();
  const route = useRoute();
  const navigator = useNavigator();
  // The check is by instanceof, so a plain object with the same fields does not count and the page
  // opens in set-up mode. Only the presence of the argument matters here; its own isResult field
  // is not read.
  const param = IpsParamModel.from(useRouteArguments<unknown>());
  const p = usePageProvider(
    () => new IpsProvider(ipsDeps(route, navigator), param ? { ipsList: param.ipsList, isResult: true } : {}),
  );
  useKeepAwake();
  // A ref rather than state, because it changes at once without waiting for a render. A second tap
  // in the meantime therefore sees it set and returns before another report is started.
  const sharing = useRef(false);
  const share = async () => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      await new PdfTool(pdfToolDeps()).generatePDF(p);
    } finally {
      // Runs on failure too; otherwise one failed report would leave the share icon without effect
      // for as long as the page stays mounted.
      sharing.current = false;
    }
  };
  // Compared with true so that an unset flag counts as set-up mode.
  const isResult = p.isResult === true;
  // Stays null while a test runs, and also while isChecking is still undefined, since the history
  // icon requires exactly false. Result mode is tested first and offers sharing whatever
  // isChecking says.
  let right: RightAssetModel | null = null;
  if (isResult) {
    right = new RightAssetModel({
      assetPath: InverterSvg.share,
      label: t('share'),
      size: 24,
      onTap: () => void share(),
    });
  } else if (p.isChecking === false) {
    right = new RightAssetModel({
      assetPath: InverterImages.icSub1gHistory,
      label: t('checkReport'),
      size: 24,
      onTap: () => void p.gotoDetail(),
    });
  }
  let body: ReactNode;
  // An empty list replaces either view with the empty page, so neither view has to handle having
  // no protections. The progress overlay is rendered beside the body and does not depend on this
  // choice.
  if (p.ipsList.length === 0) body = <ZYQEmptyPage text={t('nodata')} />;
  else body = isResult ? <ResultView p={p} /> : <SetupView p={p} />;
  return (
    <ScaffoldNavWidget
      title={t(isResult ? 'checkReport' : 'near.ipsCheckLocal')}
      backModel={new BackModel()}
      rightModel={right}
      bodyBelowNav
      body={
        <div className={styles.page}>
          {body}
          {!isResult && p.isChecking === true && <CheckingOverlay progress={p.checkProgress ?? 0} />}
        </div>
      }
    />
  );
}
