// The share page of a plant: the plant's picture, name and address, and the QR code with which other
// users join it as visitors. The code renews itself each time its validity has passed; an expired
// code shows a retry picture instead.

import { useNotifier } from '../../../base/hooks';
import { useOwnedResource } from '../../../base/owned_resource';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { tokens } from '../../../constant/styles/tokens';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQNetworkImage } from '../../../widget/zyq_network_image';
import { SharePlantQrCodeProvider } from '../controller/share_plant_qr_code_provider';
import { sharePlantParamOf } from '../model/share_plant_param_model';
import { PlantImgUtil } from '../tool/plant_img_util';
import { QrCodeView } from '../widget/qr_code_view';
import styles from './share_plant_qr_code_page.module.css';

/**
 * The view decides what the code area holds: the QR code for `code`, the retry button for
 * `failed`, and nothing for another value. The expiry line and the hint hang on `provider.code`
 * alone, so they show whenever a code is held, whatever the view is. The number shown is the
 * remaining seconds, else the full validity, else `--`; since `??` skips only null and undefined,
 * a remaining 0 is shown as `0s`.
 */
export default function SharePlantQrCodePage() {
  const t = useT();
  // May be undefined when the route arguments give no usable parameter, so each read below goes
  // through `?.` and has a fallback or passes undefined on.
  const param = sharePlantParamOf(useRouteArguments<unknown>());
  // The plant id is handed over when the provider is created, and nothing here passes it a later
  // one. `useNotifier` around the owned provider is what redraws the page as the countdown and the
  // view change.
  const provider = useNotifier(
    useOwnedResource(() => new SharePlantQrCodeProvider(param?.plantId), {
      // Returns the provider itself and not the outcome of `start`, which is called for its
      // effect.
      start: (p) => {
        p.start();
        return p;
      },
      // Counterpart of `start`: the provider is disposed when the page gives it up.
      release: (p) => p.dispose(),
    }),
  );
  const view = provider.view;
  // Left undefined when missing because its two uses need different fallbacks: `--` as the
  // heading, but an empty text inside the hint sentence, where dashes would read as part of the
  // wording.
  const name = param?.plantName;
  const body = (
    <main className={styles.scroll} aria-label={t('sharePlant')}>
      <div className={styles.card}>
        <div className={styles.head}>
          <ZYQNetworkImage
            width={60}
            height={60}
            radius={8}
            url={param?.plantImg}
            errorImage={PlantImgUtil.getPlantEmpty(param?.plantType)}
            fit="cover"
          />
          <div className={styles.names}>
            <span className={styles.name}>{name ?? '--'}</span>
            <span className={styles.address}>{param?.address ?? '--'}</span>
          </div>
        </div>
        <div className={styles.divider} />
        <div className={styles.code}>
          {view === 'code' && provider.code && (
            <QrCodeView text={provider.code} size={160} label={t('sharePlant')} />
          )}
          {view === 'failed' && (
            <button
              type="button"
              className={styles.retry}
              aria-label={t('updateOnce')}
              onClick={() => void provider.loadData()}
            >
              <img
                className={styles.retryBg}
                src={InverterImages.plantEmptyWhite}
                alt=""
                aria-hidden="true"
              />
              <CommonImage
                path={InverterSvg.deviceReset}
                width={44}
                height={44}
                fit="contain"
                imgColor={tokens.color.black}
              />
            </button>
          )}
        </div>
        <div className={styles.gap20} />
        {provider.code && (
          <>
            <p className={styles.expiry} aria-live="off">
              {`${provider.remainingSeconds ?? provider.expiry ?? '--'}s ${t('updateOnce')}`}
            </p>
            <p className={styles.hint}>{t('sharePlantHint', { name: name ?? '' })}</p>
          </>
        )}
        <div className={styles.gap40} />
        <img className={styles.corner} src={InverterImages.qrCodeBg} alt="" aria-hidden="true" />
      </div>
    </main>
  );
  return <ScaffoldNavWidget title={t('sharePlant')} backModel={new BackModel()} body={body} />;
}
