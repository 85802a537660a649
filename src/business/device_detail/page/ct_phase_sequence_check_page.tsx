// The remote phase-sequence and CT-loop check of an inverter: the device, the result of the last
// check, the tips, the check button (after a confirmation), and while a check runs its progress on a
// layer over the page.
import { NotifierProvider, useProvided } from '../../../base/notifier_provider';
import { InverterSvg } from '../../../constant/assets';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { AppFlavor } from '../../../flavors/flavor';
import { asyncWithSimpleLoading } from '../../../request/guarded_work';
import { useNavigator, useRoute } from '../../../routers/navigator/navigator_context';
import { tr } from '../../../util/i18n';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { FittedPageTitle } from '../../../widget/fitted_page_title';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { ZYQTipWidget } from '../../../widget/zyq_tip_widget';
import { DeviceControlAsk } from '../ask/device_control_ask';
import { RemoteCtCheckProvider } from '../controller/remote_ct_check_provider';
import { ctBarFraction, ctProgressText } from '../model/ct_check_model';
import styles from './ct_phase_sequence_check_page.module.css';

/**
 * Takes the progress as a fraction, which is scaled to percent only for display. Content mounts
 * this card whenever the controller's progress is defined, so a check that has just begun at 0
 * already covers the page, and the card goes only when the progress becomes undefined again.
 */
function CheckingCard({ progress }: { progress: number }) {
  const t = useT();
  const fill = AppFlavor.isOem ? '#13dfe6' : '#2ec726';
  // The tiny 1e-9 makes up for binary fractions before the value is floored: 0.29 * 100 comes out
  // as 28.999999999999996, which would be announced as 28, while with the addition it gives 29. A
  // value such as 0.295 still floors to 29. The bar's width goes through ctBarFraction instead, so
  // it need not equal the announced number.
  return (
    <div className={styles.layer}>
      <div
        className={styles.card}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.floor(progress * 100 + 1e-9)}
        aria-label={t('checkDoing')}
      >
        <div className={styles.percentRow}>
          <span className={styles.percent}>{ctProgressText(progress)}</span>
          <span className={styles.doing}>{`${t('checkDoing')}...`}</span>
        </div>
        <div className={styles.track}>
          <div
            className={styles.fill}
            style={{ width: `${ctBarFraction(progress) * 100}%`, background: fill }}
          />
        </div>
        <div className={styles.tip}>{t('ipsCheckingTip')}</div>
      </div>
    </div>
  );
}

function Content() {
  const t = useT();
  const c = useProvided(RemoteCtCheckProvider);
  // Holds the outcome of a check. The result row below appears only once its ended flag is set;
  // lastTime merely puts the word for "last" in front of the label.
  const end = c.endModel;
  // An absent result and an empty one both count as normal; any other text is a fault and is shown
  // as it came, without translation. This one flag picks the icon, the colour and the wording, so
  // the three cannot disagree.
  const fault = end.result !== undefined && end.result !== '';
  return (
    <div className={styles.stage}>
      <div className={styles.column}>
        <section className={styles.head}>
          <div className={styles.sn}>{`SN: ${c.deviceSn}`}</div>
          <div>
            <span className={styles.typeLabel}>{`${t('deviceType')}: `}</span>
            <span className={styles.typeValue}>{c.deviceType}</span>
          </div>
          {end.ended && (
            <>
              <div className={styles.divider} />
              <div className={styles.result}>
                <CommonImage
                  path={fault ? InverterSvg.noteNotice : InverterSvg.noteSuccess}
                  width={24}
                  height={24}
                  fit="contain"
                />
                <span>
                  {`${end.lastTime ? t('last') : ''}${t('checkRes')}: `}
                  <span className={fault ? styles.fault : styles.normal}>
                    {fault ? end.result : t('normal')}
                  </span>
                </span>
              </div>
            </>
          )}
        </section>
        <ZYQTipWidget text={`${t('meterCheckTip1')}\n${t('meterCheckTip2')}\n${t('meterCheckTip3')}`} />
      </div>
      <div className={styles.bar}>
        <ZYQButton
          style={ZYQButtonStyle.major}
          state={ZYQButtonState.normal}
          title={t('check')}
          height={40}
          className={styles.checkButton}
          onTap={() =>
            void ZYQAlert.showCenterAlert(t('startCheckTip')).then((sure) => {
              // Only an explicit true starts the check, so closing the alert in another way does
              // nothing. The loading wrapper covers the startCheck call, while the progress card
              // depends on the controller's progress alone.
              if (sure === true) void asyncWithSimpleLoading(() => c.startCheck());
            })
          }
        />
      </div>
      {c.progress !== undefined && <CheckingCard progress={c.progress} />}
    </div>
  );
}

function Body() {
  const c = useProvided(RemoteCtCheckProvider);
  const load = c.loadModel;
  // Content is built only when the base request is neither loading nor failed. Reloading calls the
  // same askBase that the page starts with, so a retry takes the same path as the first load.
  return (
    <EmptyStatusView
      isEmpty={load.isLoading || load.error !== undefined}
      isLoading={load.isLoading}
      error={load.error}
      onReload={() => c.askBase()}
      builder={() => <Content />}
    />
  );
}

export default function CTPhaseSequenceCheckPage({ deviceSn }: { deviceSn: string }) {
  const t = useT();
  const nav = useNavigator();
  const route = useRoute();
  // The controller gets its requests, its retry question and its way out as functions, so it needs
  // neither the navigator nor the dialogs itself. Loading begins through start, not in the
  // constructor.
  return (
    <NotifierProvider
      create={() =>
        new RemoteCtCheckProvider(deviceSn, {
          // The signal is passed on to the request, which lets the controller abort one that is
          // under way.
          checkCTStatus: (sn, signal) => DeviceControlAsk.checkCTStatus(sn, { signal }),
          beginCTCheck: (sn, signal) => DeviceControlAsk.beginCTCheck(sn, { signal }),
          // Resolves to true only for the retry button; every other answer becomes false. The
          // alert cannot be dismissed by tapping beside it, so the user has to choose. It uses tr
          // rather than t because it runs outside rendering.
          askRetry: async () =>
            (await ZYQAlert.showCenterAlert(tr('theNetworkIsAbnormal'), {
              title: tr('notice'),
              sureTitle: tr('retry'),
              barrierDismissible: false,
            })) === true,
          leave: () => {
            // The controller may ask to leave after an asynchronous wait, when another route could
            // lie on top. Without this test, pop would close that route instead of this page.
            if (route.isCurrent) nav.pop();
          },
        })
      }
      start={(c) => void c.askBase()}
    >
      <ScaffoldNavWidget
        titleWidget={<FittedPageTitle text={t('near.meterCheckLocal')} />}
        backModel={new BackModel()}
        body={<Body />}
      />
    </NotifierProvider>
  );
}
