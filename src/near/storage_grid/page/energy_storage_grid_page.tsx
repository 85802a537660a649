// Parallel networking of storage inverters ("/near/energyStorageGrid"): the inverter's SN, role and
// (after a successful networking) its slave counts, the networking card with its progress while it
// runs, and the start button.
import Big from 'big.js';
import { usePageProvider } from '../../../base/use_page_provider';
import { InverterSvg } from '../../../constant/assets';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { FittedPageTitle } from '../../../widget/fitted_page_title';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { registerMapOf } from '../../link/socket/cfg_operations';
import { SocketManager } from '../../link/socket_manager';
import { LogCmdService } from '../../log/tool/log_cmd_service';
import { EnergyStorageGridProvider } from '../controller/energy_storage_grid_provider';
import styles from './energy_storage_grid_page.module.css';

/**
 * Binds the provider to the shared link, the log service and the loading dialog. The provider
 * itself knows only these functions, which is what lets it run without a socket.
 */
function controller(): EnergyStorageGridProvider {
  const link = SocketManager.instance;
  return new EnergyStorageGridProvider({
    // loadData uses the first entry's SN only and catches a rejection here, going on to read the
    // registers without an SN.
    deviceList: () => link.cache.getDeviceInfo(),
    fetchRegisters: async (addresses) => registerMapOf(await link.fetchDataDiscontinuous(addresses)),
    networkFormation: () => link.networkFormation([]),
    // Read when called, not when the provider is built: startGrid asks for it after the networking
    // command has been answered, so the log names the inverter selected at that moment.
    selectedSn: () => link.selectedSn ?? '',
    // Not awaited, so a slow log entry does not hold up startGrid.
    logEvent: (cmd, remark) => void LogCmdService.instance.logEvent(cmd, { isDtu: true, remark }),
    toast: (text) => ZYQLoading.showToast(text),
    // loadData pairs this with hideLoading in a finally block, so an early return or a failed read
    // still closes the dialog.
    showLoading: () => ZYQLoading.showLoading(),
    hideLoading: () => ZYQLoading.dismissToast(),
  });
}

/**
 * Draws straight from the provider's fields and keeps no copy of them, so what is shown changes
 * only when the page renders again after the provider has changed.
 */
export default function EnergyStorageGridPage() {
  const t = useT();
  // The factory is handed over uncalled; calling it here would build a new provider on every
  // render.
  const c = usePageProvider(controller);
  const mode = c._deviceMode;
  // 1 is host, 2 is slave and any other value reads as normal, including undefined when the map
  // lacks register 1270. The starting value -1 would read as normal too, which is why the body
  // hides the line until a read has replaced it.
  const modeText = mode === 1 ? t('hostMode') : mode === 2 ? t('slaveMode') : t('normalMode');
  const state = c._gridState;
  // Big multiplies in decimal: 0.29 * 100 in plain numbers falls just short of 29 and would round
  // down to 28. Rounding down also keeps 100 for a finished run, as 0.999 gives 99. No progress
  // yet counts as 0, and 0.2 gives 20.
  const percent = new Big(c._progress ?? 0).times(100).round(0, Big.roundDown).toString();
  // The result block shows for states 3 and 4, the counts for 3 only, and the slave total only on
  // a host. The progress card follows _showProcess alone, so it can stand beside an earlier result
  // while a new start is under way.
  const body = (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <section className={styles.header}>
          {(state === 3 || state === 4) && (
            <>
              <div className={styles.result}>
                <CommonImage
                  path={state === 3 ? InverterSvg.checkSuccess : InverterSvg.checkNotPass}
                  width={48}
                  height={48}
                />
                <div>
                  <p className={styles.resultBig}>{t(state === 3 ? 'success' : 'failure')}</p>
                  <p className={styles.resultSmall}>{t('gridNetResult')}</p>
                </div>
              </div>
              <hr className={styles.divider} />
            </>
          )}
          <p className={styles.line}>{`SN: ${c._deviceSn ?? '--'}`}</p>
          {mode !== -1 && <p className={styles.line}>{`${t('deviceMode')}: ${modeText}`}</p>}
          {state === 3 && (
            <>
              {mode === 1 && <p className={styles.line}>{`${t('slaveNum')}: ${c._slaveNum ?? ''}`}</p>}
              <p className={styles.line}>{`${t('onlineNum')}: ${c._onlineNum ?? ''}`}</p>
              <p className={styles.line}>{`${t('offlineNum')}: ${c.offlineNum}`}</p>
            </>
          )}
        </section>
        {c._showProcess === true && (
          <section className={styles.card} aria-label={t('networking')}>
            <p className={styles.line}>{t('gridNetAbout3Min')}</p>
            <p className={styles.progressLine}>
              <b>{`${percent}%`}</b>
              <span>{`${t('networking')}...`}</span>
            </p>
            <div
              className={styles.bar}
              role="progressbar"
              aria-label={t('networking')}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Number(percent)}
            >
              <span className={styles.barFill} style={{ transform: `scaleX(${c._progress ?? 0})` }} />
            </div>
            <p className={styles.warn}>{t('gridNetCheckingTip')}</p>
          </section>
        )}
      </div>
      <div className={styles.bottom}>
        <ZYQButton
          style={ZYQButtonStyle.major}
          state={ZYQButtonState.normal}
          title={t('gridNetStart')}
          width={343}
          height={44}
          onTap={() => void c.startGrid()}
        />
      </div>
    </div>
  );
  return (
    <ScaffoldNavWidget
      titleWidget={<FittedPageTitle text={t('energyStorageGridLocal')} />}
      backModel={new BackModel()}
      body={body}
    />
  );
}
