// The plant code's result ("/plant/qrcode/result"): who shared which plant, and "OK", which makes the
// user a visitor of it and closes the page with true. A refusal leaves the page after its message.

import { useRef, useState } from 'react';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { WriteCheck } from '../../../request/write_check';
import { useNavigator, useRoute, useRouteArguments } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { LogUtil } from '../../../util/log/log_util';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { ZYQNetworkImage } from '../../../widget/zyq_network_image';
import { sharePlantParamOf } from '../../plant/model/share_plant_param_model';
import { PlantImgUtil } from '../../plant/tool/plant_img_util';
import { ScanAsk } from '../ask/scan_ask';
import { usePageLife } from './page_life';
import styles from './scan_result_pages.module.css';

/**
 * The result of the join travels back through the navigator: a successful join pops this route
 * with true, while a failed one leaves it in place so that "OK" can be tapped again.
 */
export default function ScanPlantQRCodeResultPage() {
  const t = useT();
  const navigator = useNavigator();
  const route = useRoute();
  const argument = useRouteArguments<unknown>();
  // The lazy initialiser reads the route's argument once, on mount, so later renders keep the same
  // plant. The value can be absent, hence the optional chaining and the '--' fallbacks below.
  const [plant] = useState(() => sharePlantParamOf(argument));
  const [back] = useState(() => new BackModel());
  // A ref rather than state: it changes at once, so a second tap that comes before any re-render
  // already sees it, and setting it causes no render.
  const busy = useRef(false);
  /** The join, read back after a lost answer before the next tap sends it again. */
  const check = useRef<WriteCheck | undefined>(undefined);
  const life = usePageLife();

  const join = async () => {
    const code = plant?.qrCode;
    // Without a code there is nothing to send, so the tap ends here with no request and no
    // message.
    if (!code || busy.current) return;
    busy.current = true;
    try {
      // Created on the first tap and kept in the ref after a failure. A retry must pass the same
      // object, since a new one would know nothing of the earlier attempt.
      check.current ??= new WriteCheck(life.current.signal);
      await ScanAsk.plantAddVisitor(code, plant?.plantId, { check: check.current });
      // Once the page has ended, neither the toast nor the pop may run, although the join itself
      // went through.
      if (life.current.ended) return;
      ZYQLoading.showToast(t('success'));
      // While the request ran another route may have opened on top; popping without this test
      // would close that one and hand it the result.
      if (navigator.top === route) navigator.pop(true);
    } catch (e) {
      LogUtil.log(`plantAddVisitor failed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      // Runs after the early return and after a failure too; otherwise one failed join would block
      // the button for good.
      busy.current = false;
    }
  };

  return (
    <ScaffoldNavWidget
      title={t('devicefound')}
      backModel={back}
      body={
        <main className={styles.scroll} aria-label={t('devicefound')}>
          <p className={styles.hint}>{t('scanPlantResultHint', { name: plant?.plantName ?? '' })}</p>
          <section className={styles.plantCard}>
            <ZYQNetworkImage
              width={60}
              height={60}
              radius={8}
              url={plant?.plantImg}
              errorImage={PlantImgUtil.getPlantEmpty(plant?.plantType)}
              fit="cover"
            />
            <div className={styles.names}>
              <span className={styles.name}>{plant?.plantName ?? '--'}</span>
              <span className={styles.address}>{plant?.address ?? '--'}</span>
            </div>
          </section>
          <div className={styles.center}>
            <ZYQButton
              style={ZYQButtonStyle.major}
              state={ZYQButtonState.normal}
              title={t('ok')}
              width={160}
              height={39}
              onTap={() => void join()}
            />
          </div>
        </main>
      }
    />
  );
}
