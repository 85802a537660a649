// The local export limit ("/near/reflux"): the switch and, while it is on, the highest power fed into
// the grid, with the three numbered notes under them; "ok" writes them to the gateway (the button
// takes no tap while the limit is missing or a save is under way) and the page stays open. The rows
// (`RefluxSetBody`) also stand as a step of the quick-setup wizard, which brings its own state and
// its own "next" in place of "ok".
import { useId } from 'react';
import { usePageProvider } from '../../../base/use_page_provider';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { TimeLoading } from '../../../dialog/time_loading';
import { useT } from '../../../util/i18n/translated_text';
import { LogUtil } from '../../../util/log/log_util';
import { trDynamic } from '../../../util/settings/text_source';
import { FittedPageTitle } from '../../../widget/fitted_page_title';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { UpgradeName } from '../../device_files/enum/upgrade_name';
import { ForceUpgradeManager } from '../../device_files/tool/force_upgrade_manager';
import { SocketManager } from '../../link/socket_manager';
import { LogCmdService } from '../../log/tool/log_cmd_service';
import { RefluxSetProvider } from '../controller/reflux_set_provider';
import { RefluxNotes } from '../widget/reflux_notes';
import styles from './reflux_set_page.module.css';

/** The export-limit state on the app-wide link. */
export function makeRefluxSetProvider(): RefluxSetProvider {
  const link = SocketManager.instance;
  return new RefluxSetProvider({
    getGwSetFetch: () => link.cache.getGwSetFetch(),
    cachedGwSet: () => link.cache.gwSetModel,
    freshGwSet: () => link.cache.getGwSetFetch({ newData: true }),
    forcedUpgrade: async () =>
      (await ForceUpgradeManager.instance.checkUpgrade(UpgradeName.nearReflux)) === true,
    configReflux: async (gridType, sw, power) =>
      (await link.configReflux(gridType, sw, power))?.success === 1,
    logEvent: (cmd, remark) =>
      void LogCmdService.instance.logEvent(cmd, {
        remark,
        sn: link.selectedSn ?? link.gwInfo?.dtu?.sn ?? null,
      }),
    tr: (key) => trDynamic(key),
    hideKeyboard: () => {
      const el = document.activeElement;
      if (el instanceof HTMLElement) el.blur();
    },
    startTimedLoading: (text) => TimeLoading.initLoadingTimer(text),
    stopTimedLoading: () => TimeLoading.cancelLoadingTimer(),
    logError: (line) => LogUtil.logE(line),
  });
}

export default function RefluxSetPage() {
  const t = useT();
  const p = usePageProvider(makeRefluxSetProvider);
  const save = async () => {
    if (p.saving) return;
    const ok = await p.configReflux();
    if (p.disposed) return;
    ZYQLoading.showToast(ok ? t('operationSuccess') : (p.refusal ?? t(p.failure ?? 'operationFailure')));
  };
  return (
    <ScaffoldNavWidget
      titleWidget={<FittedPageTitle text={t('near.feedbackPowerSet')} />}
      backModel={new BackModel()}
      rightWidget={
        <button
          type="button"
          className={styles.ok}
          disabled={p.btnEnable === false || p.saving || p.isLoading}
          onClick={() => void save()}
        >
          {t('ok')}
        </button>
      }
      body={<RefluxSetBody p={p} />}
    />
  );
}

/** The rows of the export limit (switch and limit) of a given state. */
export function RefluxSetBody({ p }: { p: RefluxSetProvider }) {
  const t = useT();
  const inputId = useId();
  return (
    <div className={styles.body}>
      {!p.isLoading && (
        <ul className={styles.card} aria-label={t('near.feedbackPowerSet')}>
          {p.dataList.map((row) =>
            row.kind === 'switch' ? (
              <li key="switch" className={styles.row}>
                <span className={styles.title}>{row.title}</span>
                <button
                  type="button"
                  role="switch"
                  aria-checked={row.on}
                  aria-label={row.title}
                  className={styles.switch}
                  onClick={() => p.setSwitch(!row.on)}
                />
              </li>
            ) : (
              <li key="limit" className={styles.row}>
                <label className={styles.title} htmlFor={inputId}>
                  <span className={styles.required}>*</span>
                  {row.title}
                </label>
                <input
                  // The field shows anew what the gateway holds once it was read back.
                  key={p.shownRevision}
                  id={inputId}
                  className={styles.input}
                  inputMode="numeric"
                  defaultValue={row.text}
                  onChange={(e) => {
                    const { text, refusal } = p.setLimitText(e.target.value);
                    if (text !== e.target.value) e.target.value = text;
                    if (refusal !== null) ZYQLoading.showToast(refusal);
                  }}
                />
              </li>
            ),
          )}
        </ul>
      )}
      {!p.isLoading && <RefluxNotes />}
    </div>
  );
}
