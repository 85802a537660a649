// The external antenna ("/near/externalAntenna"): a switch that turns the gateway's external antenna
// on or off, with a note on what the position means. From the local menu (source "near") it works
// on the gateway's own settings, otherwise on the cloud's configuration of the given gateway SN.

import { usePageProvider } from '../../../base/use_page_provider';
import { SettingSwitch } from '../../../business/mine/widget/notification_cell_tool';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQEmptyPage } from '../../../widget/zyq_empty_page';
import { hybridSetParamOf } from '../../hybrid_set/page/hybrid_set_param';
import { ExternalAntennaProvider } from '../controller/external_antenna_provider';
import { externalAntennaDeps } from './gateway_tools_deps';
import styles from './gateway_tools_page.module.css';

export default function ExternalAntennaPage() {
  const t = useT();
  const arg = hybridSetParamOf(useRouteArguments<unknown>());
  const isNear = arg.source === 'near';
  const c = usePageProvider(
    () => new ExternalAntennaProvider(externalAntennaDeps(), isNear ? null : (arg.sn ?? null), isNear),
  );
  let body = null;
  if (!c.loaded) {
    if (c.isNear && c.loadFailed) {
      body = <ZYQEmptyPage text={t('nodata')} btnTitle={t('sendagain')} onTap={() => void c.gwSetFetch()} />;
    }
  } else {
    body = (
      <>
        <div className={`${styles.card} ${styles.switchRow}`}>
          <span>{t('near.externalAntennaOpen')}</span>
          <SettingSwitch
            label={t('near.externalAntennaOpen')}
            value={c.isOpen}
            onChanged={(v) => void c.setAnt(v)}
          />
        </div>
        <div className={styles.card}>
          <p className={styles.hint}>
            {t(c.isOpen ? 'near.externalAntennaCloseHint' : 'near.externalAntennaOpenHint')}
          </p>
        </div>
      </>
    );
  }
  return (
    <ScaffoldNavWidget
      title={t('near.externalAntennaLocal')}
      backModel={new BackModel()}
      bodyBelowNav
      body={<div className={styles.page}>{body}</div>}
    />
  );
}
