// The owner pages' title: the selected plant's state dot, its name and an expand arrow. A tap opens
// the plant chooser (after reloading the plant list). On the owner home the name is the target of the
// switch-plant guide step; a tap while that step shows completes it and then opens the chooser.
import { useObservable } from '../../../base/hooks';
import { InverterSvg } from '../../../constant/assets';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { useGuideFrame, useGuideTarget } from '../../../widget/guide_frame';
import { ownerTitleColors } from '../../plant/model/plant_detail_models';
import { RootTabShare } from '../controller/root_tab_share';
import { openPlantChooser } from './home_nav_title';
import styles from './nav_title_widget.module.css';

/** The guide key of the owner home's switch-plant step. */
export const SWITCH_PLANT_SHOWCASE_KEY = 'switchPlantShowcaseWidgetKey';

export function NavTitleWidget({ isShowcase }: { isShowcase: boolean }) {
  const t = useT();
  const share = RootTabShare.instance;
  const plant = useObservable(share.plantSelectNotifier);
  const state = useObservable(share.plantStateNotifier);
  const frame = useGuideFrame();
  const target = useGuideTarget<HTMLSpanElement>(
    isShowcase ? SWITCH_PLANT_SHOWCASE_KEY : 'navTitleName',
    () => ({
      text: t('clickHereContinue'),
      buttons: false,
    }),
  );
  const colors = ownerTitleColors(state);
  const onTap = () => {
    const fromStep = isShowcase && frame?.active === SWITCH_PLANT_SHOWCASE_KEY;
    if (fromStep) frame.complete(SWITCH_PLANT_SHOWCASE_KEY);
    void openPlantChooser({ isShowCase: fromStep });
  };
  return (
    <button type="button" className={styles.title} onClick={onTap} data-state={state?.value ?? 'none'}>
      <span className={styles.dot} style={{ background: colors.dot }} data-testid="plant-state-dot" />
      <span ref={target} className={styles.name} style={{ color: colors.name }}>
        {plant?.plantName ?? ''}
      </span>
      <span className={styles.arrow}>
        <CommonImage path={InverterSvg.plantArrowRight} width={24} height={24} />
      </span>
    </button>
  );
}
