// The plant list tab: the header with the search field and the granted buttons, the bar of state
// tabs with the sort, area and filter choosers, and the list of the tab shown. The page's controller
// keeps the tabs and the choices every tab shares; the tab shown has a list of its own.
import { useRef, useState } from 'react';
import { useLoginProvider } from '../../../app/app_states';
import { useController, useObservable } from '../../../base';
import { useT } from '../../../util/i18n/translated_text';
import { ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { PlantController } from '../controller/plant_controller';
import { cloudPlantContentDeps } from '../controller/plant_home_content_controller';
import { filterParamsOf, type PlantFilterMap } from '../model/plant_filter_model';
import { PlantHomeContent } from '../widget/plant_home_content';
import { PlantHomeFilterWidget } from '../widget/plant_home_filter_widget';
import { PlantHomeTopWidget } from '../widget/plant_home_top_widget';
import { cloudFilterSources } from './plant_filter_sources';
import styles from './plant_page.module.css';
import { focusPermissionOf, headerPermissionsOf, useBtnPermissions } from './plant_permissions';

export default function PlantPage() {
  const t = useT();
  const permissions = useBtnPermissions();
  const login = useLoginProvider();
  const controller = useController(() => new PlantController(focusPermissionOf(permissions), t));
  const titles = useObservable(controller.titleArr);
  const sort = useObservable(controller.sortType);
  const area = useObservable(controller.areaModel);
  const currentKey = useObservable(controller.currentKey);
  const [filterMap, setFilterMap] = useState<PlantFilterMap | undefined>(undefined);
  const [deps] = useState(() => cloudPlantContentDeps(() => login.isExperience === '1'));
  const addPlant = useRef<HTMLButtonElement>(null);
  const tab = titles.find((m) => m.key === currentKey);

  const body = (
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
  );
  return <ScaffoldNavWidget body={body} bodyBelowNav={false} hideNav />;
}
