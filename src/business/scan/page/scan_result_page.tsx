// The device-found page ("/scan/result"): the serial number read or typed, and "Link to Existing
// Plant", which opens the plant chooser; the chosen plant is bound and its detail opened above the
// root page. A refused binding leaves the chooser open after the client's message.
import { useState } from 'react';
import { InverterImages } from '../../../constant/assets';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { LogUtil } from '../../../util/log/log_util';
import { CommonImage } from '../../../widget/common_image';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQNorButton } from '../../../widget/zyq_button';
import type { PlantChooseParamModel } from '../../plant/model/plant_choose_param_model';
import type { PlantModel } from '../../plant_add/model/plant_model';
import { ScanAsk } from '../ask/scan_ask';
import { usePageLife } from './page_life';
import styles from './scan_result_pages.module.css';

export default function ScanResultPage({ deviceSn }: { deviceSn?: string }) {
  const t = useT();
  const [back] = useState(() => new BackModel());
  const [binding, setBinding] = useState(false);
  // A bind whose answer was lost is looked for while the page is there, not after it.
  const life = usePageLife();

  const onChosen = async (chosen: PlantModel[]) => {
    const plant = chosen[0];
    const sn = deviceSn?.trim();
    if (!plant?.plantId || !sn || binding) return;
    setBinding(true);
    try {
      await ScanAsk.bindPlant(sn, plant.plantId, { signal: life.current.signal });
    } catch (e) {
      LogUtil.log(`bindPlant failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    } finally {
      setBinding(false);
    }
    if (life.current.ended) return;
    void ZYQRoutePushUtil.pushAndRemoveUntil({ plantName: plant.plantName, plantId: plant.plantId });
  };

  const link = () => {
    const param: PlantChooseParamModel = {
      title: t('selectPlant'),
      isMultiple: false,
      onResult: (chosen) => void onChosen(chosen),
    };
    void ZYQRoutePushUtil.pushName(RouteNames.plantChoosePage, { arguments: param });
  };

  return (
    <ScaffoldNavWidget
      title={t('devicefound')}
      backModel={back}
      body={
        <main className={styles.page} aria-label={t('devicefound')}>
          <div className={styles.scroll}>
            <section className={styles.snCard}>
              <CommonImage
                className={styles.badge}
                path={InverterImages.scanResultSuccess}
                width={68}
                height={68}
              />
              <p className={styles.snTitle}>SN:</p>
              <div className={styles.snLine}>
                <span data-testid="found-sn">{deviceSn ?? '--'}</span>
                <span className={styles.scanned}>{t('successfullyscanned')}</span>
              </div>
            </section>
          </div>
          <div className={styles.bottomBar}>
            {ZYQNorButton.greenGradient(link, { width: 351, height: 39 }, t('linktoexistingplant'))}
          </div>
        </main>
      }
    />
  );
}
