// "/plantList/map": every plant the user may see as a marker, the first view taking them in around
// the first plant, with the floating list panel; a chosen plant shows its card (power, today's yield
// and capacity, or charge and discharge for a storage plant, and revenue in the plant's currency)
// with navigation through the installed map apps.
import { useCallback, useMemo, useRef } from 'react';
import { useController, useObservable } from '../../../base/hooks';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { useWillPop } from '../../../routers/navigator/navigator_context';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import type { PlantLocationRecord } from '../../../util/domain/plant_util';
import { useT } from '../../../util/i18n/translated_text';
import { MapNavigatorUtil } from '../../../util/location/map_navigator_util';
import { CommonImage } from '../../../widget/common_image';
import { type MyMapController, ZYQMapLoadWidget, ZYQMapWidget } from '../../../widget/zyq_map_widget';
import { cardFigures, locationTexts, PlantMapController } from '../controller/plant_map_controller';
import styles from './plant_map.module.css';

/**
 * Height of one list row in design units. It sets both the height of the list and the room the map
 * keeps free above it, so the two stay in step.
 */
const ROW = 65;
/** The list panel's distance from the bottom edge (as its style sheet places it). */
const PANEL_BOTTOM = 16;
/**
 * One picture name for each figure key. "as const" keeps the names as literals, so the lookup in
 * InverterImages is type checked.
 */
const FIGURE_PICTURES = {
  power: 'plantMapPower',
  charge: 'plantMapEmsCharge',
  discharge: 'plantMapEmsDischarge',
  yield: 'plantMapEnergy',
  capacity: 'plantMapCapacity',
  revenue: 'plantMapIncome',
} as const;

/**
 * The picture, name and address of a plant, used by the list rows and by the head of the card. It
 * returns a fragment, so the surrounding element sets the layout.
 */
function PlantRowContent({ plant }: { plant: PlantLocationRecord }) {
  return (
    <>
      {plant.plantImg ? (
        <img className={styles.pic} src={plant.plantImg} alt="" />
      ) : (
        <CommonImage path={InverterImages.icPlantInfoPicEms} width={49} height={49} className={styles.pic} />
      )}
      <span className={styles.rowText}>
        <span className={styles.rowName}>{plant.plantName ?? '--'}</span>
        <span className={styles.rowAddress}>{plant.plantAddress?.address ?? '--'}</span>
      </span>
    </>
  );
}

export default function PlantMapPage() {
  const t = useT();
  const c = useController(() => new PlantMapController());
  // Undefined until the controller has settled where the map opens. The map and the panel both
  // wait for it.
  const centre = useObservable(c.centre);
  const plants = useObservable(c.plants);
  const marks = useObservable(c.marks);
  const chosen = useObservable(c.chosen);
  const closing = useObservable(c.closing);
  const map = useRef<MyMapController | null>(null);
  // A pin stands above its place: room for it under the top edge and beside the sides, and above
  // the floating list of plants.
  const listRows = Math.min(3, plants.length);
  // The list shows three rows at most, and the bottom inset follows it: five plants give 16 + 65 *
  // 3 + 8 = 219 design units, one plant gives 16 + 65 + 8 = 89. The memo hands the map the same
  // object until the number of rows changes.
  const fitInsets = useMemo(
    () => ({ top: 44, right: 16, bottom: PANEL_BOTTOM + ROW * listRows + 8, left: 16 }),
    [listRows],
  );
  // The system back is refused: the page is left by its own back button.
  useWillPop(async () => false);

  // Depends on the controller alone, so the map gets the same callback on each render.
  const onMapCreated = useCallback(
    (controller: MyMapController) => {
      map.current = controller;
      // Reads the current marks from the controller instead of the rendered value. The callback
      // would otherwise hold the marks of an older render, or have to be rebuilt whenever they
      // change.
      if (controller.baiduController) void controller.addMarker(c.marks.value);
    },
    [c],
  );

  const back = () => {
    // Only the first tap gets past this line. It also sets the closing state, which swaps the map
    // for the loading view before the page leaves.
    if (!c.startClosing()) return;
    setTimeout(() => {
      // If the controller was closed during the 300 ms, the page is already gone and a pop would
      // take away another one.
      if (!c.isClosed) ZYQRoutePushUtil.pop();
    }, 300);
  };

  const choose = async (plant: PlantLocationRecord) => {
    // The controller loads the card and answers where to look. 'noMove' or no answer leaves the
    // camera alone; a position moves it there.
    const to = await c.choose(plant);
    if (to && to !== 'noMove') map.current?.moveCamera(to.latitude, to.longitude);
  };

  // Picks one of three views in a fixed order: a text when there are no plants, the list while
  // none is chosen, otherwise the card of the chosen plant. Closing the card clears the choice and
  // so leads back to the list.
  const panel = () => {
    if (plants.length === 0) return <div className={styles.empty}>{t('noPlants')}</div>;
    if (!chosen) {
      return (
        <ul
          className={styles.list}
          style={{ height: `calc(var(--u) * ${ROW * Math.min(3, plants.length)})` }}
          aria-label={t('plants')}
        >
          {plants.map((p, i) => (
            <li key={p.plantId ?? `p${i}`}>
              <button type="button" className={styles.row} onClick={() => void choose(p)}>
                <PlantRowContent plant={p} />
              </button>
            </li>
          ))}
        </ul>
      );
    }
    // The coordinates as texts, in the form the navigation dialog takes them.
    const { lat, lng } = locationTexts(chosen.plant);
    // The card does not decide which figures it shows. cardFigures derives them from the plant's
    // info and currency, and each key picks its picture from FIGURE_PICTURES.
    return (
      <section className={styles.card} aria-label={chosen.plant.plantName ?? '--'}>
        <div className={styles.cardHead}>
          <PlantRowContent plant={chosen.plant} />
          <button
            type="button"
            className={styles.close}
            aria-label={t('cancel')}
            onClick={() => c.closeCard()}
          >
            <CommonImage path={InverterSvg.plantClose} width={24} height={24} />
          </button>
        </div>
        <div className={styles.figures}>
          {cardFigures(chosen.info, chosen.currency).map((f) => (
            <div key={f.key} className={styles.figure}>
              <CommonImage path={InverterImages[FIGURE_PICTURES[f.key]]} width={46} height={46} />
              <span className={styles.figureText}>
                <span className={styles.value}>
                  {f.value}
                  <span className={styles.unit}>{f.unit}</span>
                </span>
                <span className={styles.label}>{t(f.label)}</span>
              </span>
            </div>
          ))}
        </div>
        <button
          type="button"
          className={styles.nav}
          onClick={() => void MapNavigatorUtil.showInstallMapsAlert(lat, lng)}
        >
          {t('navigation')}
          <CommonImage path={InverterSvg.plantNavgitor} width={16} height={16} />
        </button>
      </section>
    );
  };

  // The back button is drawn in each state, so the page can be left while the map is still
  // loading. The panel's key changes between 'list' and 'card', which makes React build the panel
  // anew at each switch instead of reusing the old element.
  return (
    <div className={styles.page}>
      {centre === undefined || closing ? (
        <ZYQMapLoadWidget />
      ) : (
        <ZYQMapWidget
          latitude={centre.latitude}
          longitude={centre.longitude}
          marks={marks}
          onMapCreated={onMapCreated}
          label={t('navigation')}
          fitMarks={fitInsets}
        />
      )}
      <button type="button" className={styles.back} aria-label={t('back')} onClick={back}>
        <CommonImage path={InverterSvg.navBack} width={32} height={32} />
      </button>
      {centre !== undefined && (
        <div key={chosen ? 'card' : 'list'} className={styles.panel}>
          {panel()}
        </div>
      )}
    </div>
  );
}
