// The export limit on site: the switch of the grid feed-in limit and, while it is on, the highest
// feed-in power, with three notes. Standalone with its bar and "OK" action, or as the body of a
// setup step that creates the provider itself.
import { useEffect, useId } from 'react';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { useT } from '../../../util/i18n/translated_text';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { BackModel, RightTextModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { UpgradeName } from '../../com_maintain/enum/upgrade_name';
import { ForceUpgradeManager } from '../../com_maintain/tool/force_upgrade_manager';
import { LogCmdService } from '../../log/tool/log_cmd_service';
import { SocketManager } from '../../login/tool/socket_manager';
import { usePageProvider } from '../../login/widget/use_page_provider';
import { TimeLoading } from '../../quick_setup/tool/time_loading';
import { RefluxSetProvider } from '../controller/reflux_set_provider';
import styles from './reflux_set_page.module.css';

export function refluxSetProvider(): RefluxSetProvider {
  const link = SocketManager.instance;
  return new RefluxSetProvider({
    gwSetFetch: () => link.cache.getGwSetFetch(),
    configReflux: (gridType, sw, power) =>
      link.configReflux(gridType as number, sw as number, power as number),
    checkUpgrade: async () =>
      (await ForceUpgradeManager.instance.checkUpgrade(UpgradeName.nearReflux)) === true,
    logEvent: (remark) => void LogCmdService.instance.logEvent('reflux', { remark }),
    startLoading: (key) => TimeLoading.initLoadingTimer(tr(key)),
    stopLoading: () => TimeLoading.cancelLoadingTimer(),
    log: (m) => LogUtil.log(m),
  });
}

export function RefluxSetBody({ provider: p }: { provider: RefluxSetProvider }) {
  const t = useT();
  const switchId = useId();
  const powerId = useId();
  useEffect(() => {
    void p.loadData();
  }, [p]);
  if (p.isLoading) return null;
  return (
    <div className={styles.page}>
      <section className={styles.card}>
        <label className={styles.row} htmlFor={switchId}>
          <span>{t('whetherOnPlantBackflow')}</span>
          <input
            id={switchId}
            type="checkbox"
            role="switch"
            aria-checked={p.switchOn}
            checked={p.switchOn}
            disabled={!p.hasSettings}
            onChange={(e) => p.setSwitch(e.currentTarget.checked)}
          />
        </label>
        {p.switchOn && (
          <label className={styles.row} htmlFor={powerId}>
            <span>{`${t('maxAllowGrid')}(W)`}</span>
            <input
              id={powerId}
              className={styles.input}
              inputMode="numeric"
              value={p.surplusPowerA === null ? '' : String(p.surplusPowerA)}
              onChange={(e) => p.setPowerText(e.currentTarget.value)}
            />
          </label>
        )}
      </section>
      <p className={styles.notes}>
        {`1.${t('feedRestrictionAlert1')}\n2.${t('feedRestrictionAlert3')}\n3.${t('feedRestrictionAlert2')}`}
      </p>
    </div>
  );
}

export default function RefluxSetPage() {
  const t = useT();
  const p = usePageProvider(refluxSetProvider);
  const save = async () => {
    if (!p.btnEnabled) return;
    const ok = await p.configReflux();
    ZYQLoading.showToast(tr(ok ? 'operationSuccess' : p.hasSettings ? 'operationFailure' : 'abnormalData'));
  };
  return (
    <ScaffoldNavWidget
      title={t('near.feedbackPowerSet')}
      backModel={new BackModel()}
      rightModel={new RightTextModel({ text: t('ok'), onTap: p.btnEnabled ? () => void save() : null })}
      body={<RefluxSetBody provider={p} />}
    />
  );
}
