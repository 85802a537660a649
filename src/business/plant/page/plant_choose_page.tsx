// The plant chooser: a search field over the plants related to the user (optionally headed by a
// no-plant card), one or several to choose, and a confirm button enabled only when the choice differs
// from the one the page opened with. It closes with the chosen plants, or hands them to the caller.
import { useController, useObservable } from '../../../base';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { tokens } from '../../../constant/styles/tokens';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQRealTimeSearchBar } from '../../../widget/search_bar';
import { ZYQNorButton } from '../../../widget/zyq_button';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { ZYQNetworkImage } from '../../../widget/zyq_network_image';
import { LayoutBaseSetController } from '../controller/layout_base_set_controller';
import { type PlantCellShowModel, plantChooseParamOf } from '../model/plant_choose_param_model';
import { PlantImgUtil } from '../tool/plant_img_util';
import styles from './plant_choose_page.module.css';

/**
 * Draws one entry as a toggle button and keeps no state itself: the highlight, the pressed state
 * and the check mark all follow `entry.selected`, so a tap shows only once the controller delivers
 * a changed entry.
 */
function Card({
  entry,
  noPlantTitle,
  onTap,
}: {
  entry: PlantCellShowModel;
  /**
   * Used only for the no-plant entry; when absent, that card has an empty name.
   */
  noPlantTitle?: string;
  onTap: () => void;
}) {
  // The no-plant entry carries a plant object as well, so this read needs no check, but its name,
  // picture and address are not drawn.
  const plant = entry.plant;
  // A real plant falls back to a picture chosen by its plant type when its own cannot be shown,
  // and to "--" for a missing name or address.
  return (
    <button
      type="button"
      className={entry.selected ? `${styles.card} ${styles.selected}` : styles.card}
      aria-pressed={entry.selected}
      onClick={onTap}
    >
      {entry.isNoPlant ? (
        <CommonImage path={InverterImages.icLayoutNoPlant} width={49} height={49} fit="contain" />
      ) : (
        <ZYQNetworkImage
          width={49}
          height={49}
          radius={8}
          url={plant.plantImg}
          errorImage={PlantImgUtil.getPlantEmpty(plant.plantType)}
          fit="cover"
        />
      )}
      <span className={styles.texts}>
        <span className={styles.name}>
          {entry.isNoPlant ? (noPlantTitle ?? '') : (plant.plantName ?? '--')}
        </span>
        {!entry.isNoPlant && (
          <span className={styles.address}>
            <CommonImage path={InverterSvg.plantLocation} width={14} height={14} fit="contain" />
            <span className={styles.addressText}>{plant.addressStr ?? '--'}</span>
          </span>
        )}
      </span>
      {entry.selected && (
        <span className={styles.mark}>
          <CommonImage
            path={InverterSvg.selected}
            width={20}
            height={20}
            fit="contain"
            imgColor={tokens.color.theme}
          />
        </span>
      )}
    </button>
  );
}

export default function PlantChoosePage() {
  const t = useT();
  // Without usable route arguments the page becomes a single choice with the default title. That
  // fallback has no `onResult`, so confirming then closes the page with the result.
  const param = plantChooseParamOf(useRouteArguments<unknown>()) ?? {
    title: t('selectPlant'),
    isMultiple: false,
  };
  const controller = useController(() => new LayoutBaseSetController(param));
  const shown = useObservable(controller.shown);
  const loading = useObservable(controller.isLoading);
  const error = useObservable(controller.error);
  // Read directly from the controller during rendering, so the button reflects the state at the
  // latest render; the observables read above are what bring the page up to date.
  const enabled = controller.canConfirm;
  // The choice is read at the tap, not captured while rendering.
  const confirm = () => {
    const chosen = controller.chooseModels;
    // Exactly one of the two ways runs. With `onResult` the page does not pop itself, so closing
    // it is left to the receiver of the callback.
    if (param.onResult) param.onResult(chosen);
    else ZYQRoutePushUtil.pop(chosen);
  };
  // Typing goes to `filterBy`, and the rows come back through `shown`. The index given to
  // `updateSelect` is therefore a position in the filtered rows, not in the full list: if a search
  // leaves two plants, tapping the lower one sends 1, wherever it stood before. An emptied search
  // result also counts as empty for the status view. Row keys are plant ids, with "none" for an
  // entry lacking one, so at most one such entry may be shown. The confirm button gets null
  // instead of a handler while the choice cannot be confirmed.
  const body = (
    <div className={styles.page}>
      <div className={styles.search}>
        <ZYQRealTimeSearchBar hintText={t('enterplease')} onChanged={(text) => controller.filterBy(text)} />
      </div>
      <div className={styles.list}>
        <EmptyStatusView
          isEmpty={shown.length === 0}
          isLoading={loading}
          error={error}
          onReload={() => void controller.askBase()}
          builder={() => (
            <ul className={styles.cards}>
              {shown.map((entry, i) => (
                <li key={entry.plant.plantId ?? 'none'}>
                  <Card
                    entry={entry}
                    noPlantTitle={param.noPlantTitle}
                    onTap={() => controller.updateSelect(i)}
                  />
                </li>
              ))}
            </ul>
          )}
        />
      </div>
      <div className={enabled ? styles.confirm : `${styles.confirm} ${styles.disabled}`}>
        {ZYQNorButton.greenGradient(enabled ? confirm : null, { width: 343, height: 39 }, t('ensure'))}
      </div>
    </div>
  );
  return <ScaffoldNavWidget title={param.title} backModel={new BackModel()} body={body} />;
}
