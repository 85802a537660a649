// The plant data menu ("plantData"): one card per part of the plant that can be edited (information,
// owner, visitors, devices with the device right, prices for any plant but a storage plant). Each
// card opens its edit page with the plant's argument; the price card first asks whether the plant
// takes part in intelligent dispatching, which chooses between the two price editors.
import { useRef } from 'react';
import { useController } from '../../../../base/hooks';
import { InverterSvg } from '../../../../constant/assets';
import { useRouteArguments } from '../../../../routers/navigator/navigator_context';
import { ZYQRoutePushUtil } from '../../../../routers/zyq_route_push_util';
import { useT } from '../../../../util/i18n/translated_text';
import { CommonImage } from '../../../../widget/common_image';
import { BackModel, ScaffoldNavWidget } from '../../../../widget/scaffold_nav_widget';
import type { PlantDetailParamModel } from '../../../plant/model/plant_detail_models';
import { UpdatePlantMenuController } from '../controller/update_plant_menu_controller';
import {
  priceEditorRoute,
  UPDATE_MENU_TITLES,
  type UpdatePlantMenuCard,
  updatePlantMenuCards,
  updatePlantMenuTarget,
} from '../model/update_plant_menu';
import styles from './plant_info_pages.module.css';

/**
 * Shows the cards that updatePlantMenuCards yields for the route's argument and sends each tap on
 * by card. Cards other than the price card get their route name and arguments from
 * updatePlantMenuTarget and are pushed at once. The price card goes through openPrice, which waits
 * for checkStationIntelligent and a 100 ms pause before it reads intelligentOf to choose the
 * editor. That order matters, because the read relies on the check having finished.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function UpdatePlantCell({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.menuCell} onClick={onTap}>
      <span className={styles.menuBar} aria-hidden="true" />
      <span className={styles.menuTitle}>{title}</span>
      <CommonImage
        path={InverterSvg.cellArrow}
        width={24}
        height={24}
        fit="contain"
        imgColor="rgba(0, 0, 0, 0.85)"
        className={styles.menuArrow}
      />
    </button>
  );
}

export default function UpdatePlantMenuPage() {
  const t = useT();
  // May be absent, which is why the id is read with ?. here and the price path has a branch
  // without an id.
  const param = useRouteArguments<PlantDetailParamModel>();
  const controller = useController(() => new UpdatePlantMenuController(), { tag: param?.plantId });
  // Set synchronously, so a second tap on the price card during the check or the pause is dropped
  // instead of pushing a second editor.
  const busy = useRef(false);

  const openPrice = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const plantId = param?.plantId;
      if (plantId) {
        // The call's result is not used here; the answer is fetched from the controller below,
        // under the same plant id.
        await controller.checkStationIntelligent(plantId);
        await wait(100);
        // One test after both waits is enough, since nothing is pushed between them. If the
        // controller closed meanwhile, no editor opens.
        if (controller.isClosed) return;
      }
      // Without a plant id the check and the pause are skipped and the route is chosen as for a
      // plant outside intelligent dispatching.
      const name = priceEditorRoute(plantId ? controller.intelligentOf(plantId) : false);
      void ZYQRoutePushUtil.pushName(name, { arguments: param });
    } finally {
      // Also reached when the check throws or the controller has closed, so the card can be tapped
      // again.
      busy.current = false;
    }
  };

  const tap = (card: UpdatePlantMenuCard) => {
    // Handled before updatePlantMenuTarget because the price route depends on an answer that has
    // to be awaited first.
    if (card === 'configPrice') {
      void openPrice();
      return;
    }
    const target = updatePlantMenuTarget(card, param);
    void ZYQRoutePushUtil.pushName(target.name, { arguments: target.arguments });
  };

  return (
    <ScaffoldNavWidget
      title={t('plantData')}
      backModel={new BackModel()}
      bodyBelowNav
      body={
        <div className={styles.page}>
          <ul className={`${styles.scroll} ${styles.menuList}`} aria-label={t('plantData')}>
            {updatePlantMenuCards(param).map((card) => (
              <li key={card}>
                <UpdatePlantCell title={t(UPDATE_MENU_TITLES[card])} onTap={() => tap(card)} />
              </li>
            ))}
            <li className={styles.bottom} aria-hidden="true" />
          </ul>
        </div>
      }
    />
  );
}
