// The plant list tab: the header with the search field and the granted buttons, the bar of state
// tabs with the sort, area and filter choosers, and the list of the tab shown. The page's controller
// keeps the tabs and the choices every tab shares; the tab shown has a list of its own. The page runs
// its two beginner-guide steps (the list, then the add-plant button) when the tour is due, from the
// floating guide button, and when the tour is handed to the add-plant step.
import { useEffect, useState } from 'react';
import { useController, useObservable } from '../../../base';
import { eventBus } from '../../../util/event_bus';
import { useT } from '../../../util/i18n/translated_text';
import { GuideFrame, type GuideStepView, useGuideFrame, useGuideTarget } from '../../../widget/guide_frame';
import { ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { afterNextFrame, appGuideController } from '../../guide/tool/app_guide';
import { BeginnerGuideLane } from '../../guide/widget/beginner_guide_overlay';
import { useLoginProvider } from '../../login/controller/app_states';
import { PlantController } from '../controller/plant_controller';
import { cloudPlantContentDeps } from '../controller/plant_home_content_controller';
import { filterParamsOf, type PlantFilterMap } from '../model/plant_filter_model';
import { ADD_PLANT_STEP, PLANT_LIST_STEP, PlantGuideTour } from '../tool/plant_guide_tour';
import { PlantHomeContent } from '../widget/plant_home_content';
import { PlantHomeFilterWidget } from '../widget/plant_home_filter_widget';
import { PlantHomeTopWidget } from '../widget/plant_home_top_widget';
import { cloudFilterSources } from './plant_filter_sources';
import styles from './plant_page.module.css';
import { focusPermissionOf, headerPermissionsOf, useBtnPermissions } from './plant_permissions';

/** The tour of the page over its guide frame; hand-overs still waiting are dropped with the page. */
function usePlantGuideTour(): PlantGuideTour {
  const frame = useGuideFrame();
  const [tour] = useState(() => {
    const guide = appGuideController();
    const waiting = new Set<ReturnType<typeof setTimeout>>();
    const made = new PlantGuideTour({
      steps: () => frame,
      guide: {
        get replay() {
          return guide.replay;
        },
        updateBeginnerGuide: () => guide.updateBeginnerGuide(),
        updateBeginnerGuideNotLastStep: () => guide.updateBeginnerGuideNotLastStep(),
      },
      emit: (name) => eventBus.emit(name, null),
      later: (run, ms) => {
        const id = setTimeout(() => {
          waiting.delete(id);
          run();
        }, ms);
        waiting.add(id);
      },
    });
    return { made, drop: () => waiting.forEach(clearTimeout) };
  });
  useEffect(() => {
    const guide = appGuideController();
    // The tour starts when it is due: at once, or when the tab home's guide check (which runs after
    // the user checks) answers while this page shows.
    let started = false;
    const startDue = () => {
      if (started || !guide.guideDue.value) return;
      started = true;
      afterNextFrame(() => tour.made.start());
    };
    startDue();
    const offDue = guide.guideDue.listen(startDue);
    const onAddPlant = () => tour.made.showAddPlant();
    eventBus.on('show_add_plant_showcase_widget', onAddPlant);
    return () => {
      offDue();
      eventBus.off('show_add_plant_showcase_widget', onAddPlant);
      tour.drop();
    };
  }, [tour]);
  return tour.made;
}

function PlantBody() {
  const t = useT();
  const tour = usePlantGuideTour();
  const guide = appGuideController();
  const guideEntryOn = useObservable(guide.guideEntryOn);
  const step = (key: string, text: 'installerPlantGuideTip1' | 'addPlantGuideTip') => (): GuideStepView => ({
    text: t(text),
    buttons: true,
    onSkip: () => tour.skip(key),
    onIKnow: () => tour.iKnow(key),
  });
  const listArea = useGuideTarget<HTMLDivElement>(
    PLANT_LIST_STEP,
    step(PLANT_LIST_STEP, 'installerPlantGuideTip1'),
  );
  const addPlant = useGuideTarget<HTMLButtonElement>(
    ADD_PLANT_STEP,
    step(ADD_PLANT_STEP, 'addPlantGuideTip'),
  );
  const permissions = useBtnPermissions();
  const login = useLoginProvider();
  const controller = useController(() => new PlantController(focusPermissionOf(permissions), t));
  const titles = useObservable(controller.titleArr);
  const sort = useObservable(controller.sortType);
  const area = useObservable(controller.areaModel);
  const currentKey = useObservable(controller.currentKey);
  const [filterMap, setFilterMap] = useState<PlantFilterMap | undefined>(undefined);
  const [deps] = useState(() => cloudPlantContentDeps(() => login.isExperience === '1'));
  const tab = titles.find((m) => m.key === currentKey);

  return (
    <div className={styles.page}>
      <PlantHomeTopWidget
        permissions={headerPermissionsOf(permissions)}
        onRefresh={() => controller.refreshVisible()}
        addPlantRef={addPlant}
      />
      <PlantHomeFilterWidget
        titles={titles}
        selectedIndex={controller.currentIndex}
        onTab={(i) => controller.selectTab(i)}
        sort={sort}
        onSort={(s) => {
          controller.sortType.value = s;
        }}
        area={area}
        onArea={(a) => {
          controller.areaModel.value = a;
        }}
        filterMap={filterMap}
        onFilter={(map) => {
          setFilterMap(map);
          controller.filterParams.value = filterParamsOf(map);
        }}
        filterSources={cloudFilterSources}
      />
      <div ref={listArea} className={styles.tabs}>
        {tab && (
          <PlantHomeContent
            key={tab.key}
            tabKey={tab.key}
            plantState={tab.plantState}
            sortType={controller.sortType}
            filterParams={controller.filterParams}
            areaModel={controller.areaModel}
            onSummaryChange={(s) => controller.upadteTitleArr(s)}
            page={controller}
            deps={deps}
            showFocus={controller.showFocus}
            languageCode={document.documentElement.lang || 'en'}
          />
        )}
      </div>
      {guideEntryOn && !guide.ownerTabs && <BeginnerGuideLane onTap={() => tour.start()} />}
    </div>
  );
}

export default function PlantPage() {
  // A tab page fills the tab home's page area above the tab bar, not the whole screen.
  return (
    <ScaffoldNavWidget
      body={
        <GuideFrame>
          <PlantBody />
        </GuideFrame>
      }
      bodyBelowNav={false}
      hideNav
      resizeToAvoidBottomInset
    />
  );
}
