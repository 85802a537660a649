// The navigation title of the owner pages: the selected plant's name and state. A tap reloads the
// plant list under the loading layer and opens the plant chooser, then acts on its answer: all plants
// opens the overview of all plants, "Add Plant" the plant creation (and a reload when a plant was
// added).
import { useObservable } from '../../../base/hooks';
import { InverterSvg } from '../../../constant/assets';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { asyncWithSimpleLoading } from '../../../util/screen/guarded_work';
import { CommonImage } from '../../../widget/common_image';
import { RootTabShare } from '../../root/share/root_tab_share';
import { showPlantChooseDialog } from '../dialog/plant_choose_dialog';
import { HomeRoutes } from '../home_routes';
import { addPlantThenReload } from './add_plant';
import styles from './owner_home.module.css';

const STATE_KEYS = { 1: 'online', 2: 'offline', 3: 'faulty', 4: 'underConstruction' } as const;

/** Opens the chooser the way the title does, and follows its answer. */
export async function openPlantChooser(): Promise<void> {
  const share = RootTabShare.instance;
  const loaded = await asyncWithSimpleLoading(() => share.getAllPlant());
  if (loaded !== true) return;
  const answer = await showPlantChooseDialog();
  if (answer === true) {
    await ZYQRoutePushUtil.pushName(HomeRoutes.installHome, { arguments: { allPlants: true } });
  } else if (answer === false) {
    await addPlantThenReload({ archiveBack: '1' });
  }
}

export function HomeNavTitle() {
  const t = useT();
  const share = RootTabShare.instance;
  const plant = useObservable(share.plantSelectNotifier);
  const state = useObservable(share.plantStateNotifier);
  const key = state ? STATE_KEYS[state.value as keyof typeof STATE_KEYS] : undefined;
  return (
    <button type="button" className={styles.title} onClick={() => void openPlantChooser()}>
      <span className={styles.titleName}>{plant?.plantName ?? ''}</span>
      {key && (
        <span className={styles.state} data-state={state?.value}>
          {t(key)}
        </span>
      )}
      <span className={styles.arrow}>
        <CommonImage path={InverterSvg.plantArrowRight} width={16} height={16} />
      </span>
    </button>
  );
}
