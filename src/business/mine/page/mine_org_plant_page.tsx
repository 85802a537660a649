// The plants linked to a member ("/mine/organization/plant"), on the member page's own navigator and
// sharing its plant list. For a member (a member id), adding and removing ask first and go to the
// cloud; the list changes only after the server accepted. For an invitation (no id) the list is only
// edited here and sent with the invitation.
import { useEffect } from 'react';
import { useProvided } from '../../../base/notifier_provider';
import { InverterSvg } from '../../../constant/assets';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useNavigator } from '../../../routers/navigator/navigator_context';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { ZYQAppBar } from '../../../widget/zyq_app_bar';
import { ZYQNetworkImage } from '../../../widget/zyq_network_image';
import type { PlantChooseParamModel } from '../../plant/model/plant_choose_param_model';
import type { PlantModel } from '../../plant/model/plant_model';
import { PlantImgUtil } from '../../plant/tool/plant_img_util';
import {
  OrgPlantRelateProvider,
  plantIdsOf,
  withChooserAddress,
} from '../controller/org_plant_relate_provider';
import styles from '../widget/organization.module.css';

/** One linked plant: its picture, name and address, and the delete icon. */
export function RelateCell({ plant, onDelete }: { plant: PlantModel; onDelete: () => void }) {
  const t = useT();
  // Also goes into the label of the delete button, so a screen reader can tell the buttons of
  // different plants apart.
  const name = plant.plantName ?? '--';
  return (
    <li className={styles.item}>
      <div className={styles.plantCard}>
        <ZYQNetworkImage
          width={49}
          height={49}
          radius={8}
          url={plant.plantImg}
          errorImage={PlantImgUtil.getPlantEmpty(plant.plantType)}
          fit="cover"
        />
        <span className={styles.texts}>
          <span className={styles.plantName}>{name}</span>
          <span className={styles.address}>
            <CommonImage path={InverterSvg.plantLocation} width={14} height={14} fit="contain" />
            <span className={styles.addressText}>{plant.plantAddress?.address ?? '--'}</span>
          </span>
        </span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={`${t('deletePlant')} ${name}`}
          onClick={onDelete}
        >
          <CommonImage path={InverterSvg.plantDelete} width={20} height={20} fit="contain" />
        </button>
      </div>
    </li>
  );
}

export default function MineOrgPlantPage({ userId }: { userId?: string }) {
  const t = useT();
  // Taken from context and not created here, so edits to the list outlast this page.
  const p = useProvided(OrgPlantRelateProvider);
  const navigator = useNavigator();
  // An empty id counts as none: undefined and '' both mean editing the list locally, while any
  // other string sends changes to the server.
  const detail = userId !== undefined && userId !== '';

  useEffect(() => {
    // Runs again when the id changes. An invitation has no member to look up, so the plants picked
    // so far are left as they are.
    if (detail) void p.getEmployeePlantList(userId);
  }, [detail, userId, p]);

  const onChosen = async (picked: PlantModel[]) => {
    // Done before the two cases split, so the local list and the server call receive plants in the
    // same form.
    const chosen = withChooserAddress(picked);
    if (!detail) {
      p.addRelatePlantFromSelectList(chosen);
      // Closes the chooser, which is still on top when it delivers its result.
      ZYQRoutePushUtil.pop();
      return;
    }
    // The question appears over the open chooser, so a refusal leaves the user with the selection
    // still at hand.
    const sure = await ZYQAlert.showCenterAlert(t('sureToLinkedPlants'), { title: t('linkedPlants') });
    // The provider may have been disposed while the question was open; no request is started then.
    if (sure !== true || p.disposed) return;
    // The toast and the pop are handed in as a callback, so `addLinkPlant` decides whether they
    // run. If it does not call back, the chooser stays open.
    await p.addLinkPlant(userId, chosen, () => {
      ZYQLoading.showToast(t('successLinked'));
      ZYQRoutePushUtil.pop();
    });
  };

  const openChooser = () => {
    // The plants linked at the time of the tap go along as `excludeIds`, so that the chooser can
    // leave them out.
    const param: PlantChooseParamModel = {
      title: t('selectPlant'),
      isMultiple: true,
      excludeIds: plantIdsOf(p.plantList),
      // A callback is used and not the result of the push, because the chooser has to stay up
      // while the question and the request are under way.
      onResult: (chosen) => void onChosen(chosen),
    };
    void ZYQRoutePushUtil.pushName(RouteNames.plantChoosePage, { arguments: param });
  };

  const remove = async (plant: PlantModel) => {
    if (!detail) {
      // Nothing has been sent for an invitation yet, so the plant goes without a question or a
      // toast.
      p.deleteRelatePlant(plant);
      return;
    }
    const sure = await ZYQAlert.showCenterAlert(t('sureToDeletePlant'), { title: t('deletePlant') });
    if (sure !== true || p.disposed) return;
    // `removeLinkPlant` answers whether the removal worked, and only then does the success message
    // appear.
    if (await p.removeLinkPlant(userId, plant)) ZYQLoading.showToast(t('successDelete'));
  };

  return (
    <div className={styles.page}>
      <ZYQAppBar title={t('linkedPlants')} context={navigator} />
      <div className={styles.scroll}>
        <button type="button" className={styles.addCard} onClick={openChooser}>
          <CommonImage path={InverterSvg.plantAdd} width={20} height={20} fit="contain" />
          <span className={styles.addTitle}>{t('addplant')}</span>
          <span>{p.plantList.length}</span>
        </button>
        {p.plantList.length > 0 && (
          <ul className={styles.list} aria-label={t('linkedPlants')} style={{ paddingTop: 0 }}>
            {p.plantList.map((plant, i) => (
              <RelateCell key={plant.plantId ?? `#${i}`} plant={plant} onDelete={() => void remove(plant)} />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
