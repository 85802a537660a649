// The meter check ("/near/meterCheck"): the device, the result of the last check, the tips and the
// check button; while a check runs a progress card covers the page. The screen stays on. For a model
// of no known family the card names the model and says the check is not available.
import Big from 'big.js';
import { usePageProvider } from '../../../base/use_page_provider';
import { InverterSvg } from '../../../constant/assets';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useT } from '../../../util/i18n/translated_text';
import { useKeepAwake } from '../../../util/screen/use_keep_awake';
import { tr } from '../../../util/settings/text_source';
import { CommonImage } from '../../../widget/common_image';
import { FittedPageTitle } from '../../../widget/fitted_page_title';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { registerMapOf } from '../../link/socket/cfg_operations';
import { SocketManager } from '../../link/socket_manager';
import { LogCmdService } from '../../log/tool/log_cmd_service';
import { MeterCheckProvider } from '../controller/meter_check_provider';
import { MeterCheckStatus } from '../model/meter_check_model';
import styles from './meter_check_page.module.css';

/**
 * Joins the provider to the shared socket link, the event log and the loading overlay, so the
 * provider itself knows none of them and can run on fakes.
 */
function provider(): MeterCheckProvider {
  const link = SocketManager.instance;
  return new MeterCheckProvider({
    // The provider asks once, in its constructor. Without gateway information or a first device
    // the chain yields undefined, the model text becomes empty and the check counts as not
    // supported.
    gatewayModel: () => link.gwInfo?.dev?.[0]?.model,
    putRegisters: (map) => link.putDiscontinuousConfig(map),
    // Turns the link's answer into a map from register address to value, the form in which the
    // provider looks up status, step and result code.
    fetchRegisters: async (addresses) => registerMapOf(await link.fetchDataDiscontinuous(addresses)),
    // Not awaited, so the check goes on without waiting for the log entry.
    logEvent: (remark) => void LogCmdService.instance.logEvent('meterCheck', { remark }),
    toast: (text) => ZYQLoading.showToast(text),
    showLoading: () => ZYQLoading.showLoading(),
    hideLoading: () => ZYQLoading.dismissToast(),
    tr: (key, args) => tr(key, args),
  });
}

export default function MeterCheckPage() {
  const t = useT();
  // A check takes at least the 10 s wait after its start and may then be polled for longer, all
  // without a touch on the screen.
  useKeepAwake();
  const p = usePageProvider(provider);
  // Taken from the link's selected device at each render; with none selected the line shows an
  // empty serial number.
  const sn = SocketManager.instance.selectedSn ?? '';
  const good = p.checkErrorCode === null || p.checkErrorCode === 0;
  // Rounds down, so 2 of 3 steps shows 66 and 100 appears only when all steps are done. Big works
  // in decimal: 0.29 times 100 is exactly 29, where plain floating point falls just below it and
  // would round down to 28.
  const percent = new Big(p.shownProgress).times(100).round(0, Big.roundDown).toString();
  // Nothing is sent until the user confirms. startCheck then resets the status to none, which
  // takes the previous result off the card, and ignores a second call while one is still under
  // way.
  const confirm = async () => {
    if (await ZYQAlert.showCenterAlert(t('startCheckTip'))) await p.startCheck();
  };
  // The provider's state picks the parts: the notice for an unsupported model, the result line at
  // finish, the cover while the status is start or checking. Result and cover never show together,
  // since they depend on different values of one status. During the wait after the start command
  // the status is still none, so the loading overlay is shown and not the progress card. The
  // button stays enabled for an unsupported model; confirming there ends in a toast, with no
  // register written.
  const body = (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <section className={styles.card}>
          <p className={styles.line}>{`SN: ${sn}`}</p>
          <p className={styles.line}>{`${t('deviceType')}: ${t('hybridInverter')}`}</p>
          {!p.isSupported && (
            <>
              <p className={styles.line}>{`${t('near.model')}: ${p.deviceModel || '--'}`}</p>
              <hr className={styles.divider} />
              {/* A model of no known family has no check registers: the check does not apply. */}
              <div className={styles.result} role="status">
                <CommonImage path={InverterSvg.noticeNote} width={20} height={20} />
                <p className={styles.bad}>{t('currentlynotavailable')}</p>
              </div>
            </>
          )}
          {p.checkStatus === MeterCheckStatus.finish && (
            <>
              <hr className={styles.divider} />
              <div className={styles.result}>
                <CommonImage
                  path={good ? InverterSvg.checkSuccess : InverterSvg.noticeNote}
                  width={20}
                  height={20}
                />
                <p
                  className={good ? styles.good : styles.bad}
                >{`${t('checkRes')}: ${p.resultText ?? '--'}`}</p>
              </div>
            </>
          )}
        </section>
        <section className={styles.tips}>
          <p>{`${t('meterCheckTip1')}\n${t('meterCheckTip2')}\n${t('meterCheckTip3')}`}</p>
        </section>
      </div>
      <div className={styles.bottom}>
        <ZYQButton
          style={ZYQButtonStyle.major}
          state={ZYQButtonState.normal}
          title={t('check')}
          width={343}
          height={44}
          onTap={() => void confirm()}
        />
      </div>
      {p.isChecking && (
        <div className={styles.cover}>
          <section className={styles.progressCard} aria-label={t('check')}>
            <p className={styles.percent}>{`${percent}%`}</p>
            <div
              className={styles.bar}
              role="progressbar"
              aria-label={t('check')}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Number(percent)}
            >
              <span className={styles.barFill} style={{ transform: `scaleX(${p.shownProgress})` }} />
            </div>
          </section>
        </div>
      )}
    </div>
  );
  // The body is built beforehand, so the scaffold adds just the title and the way back; the
  // progress cover lies inside the body.
  return (
    <ScaffoldNavWidget
      titleWidget={<FittedPageTitle text={t('near.meterCheckLocal')} />}
      backModel={new BackModel()}
      body={body}
    />
  );
}
