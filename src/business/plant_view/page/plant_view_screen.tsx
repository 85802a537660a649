// A plant's view tab: the physical and the logical layout behind a two-tab bar (the logical one
// alone for a BS owner). Both views stay mounted, so zoom, values and list position survive a tab
// switch; a switch pauses both views' playback first. The plant's layout kind is asked once.
import { useRef, useState } from 'react';
import { useController } from '../../../base/hooks';
import { useT } from '../../../util/i18n/translated_text';
import { ViewTabWidget } from '../../home/widget/view_tab_widget';
import { AppStates } from '../../login/controller/app_states';
import { PlantViewController } from '../controller/plant_view_controller';
import type { PlantViewStateBase } from '../controller/plant_view_state';
import styles from '../widget/plant_view.module.css';
import { PlantViewLogical } from '../widget/plant_view_logical';
import { PlantViewPhysical } from '../widget/plant_view_physical';

export interface PlantViewScreenProps {
  plantId: string;
  checkPlantState: () => unknown;
}

function ViewScreenBody({ plantId, checkPlantState }: PlantViewScreenProps) {
  const t = useT();
  const controller = useController(() => new PlantViewController(plantId));
  const [param] = useState(() => controller.param);
  const physical = useRef<PlantViewStateBase | null>(null);
  const logical = useRef<PlantViewStateBase | null>(null);
  const [index, setIndex] = useState(0);
  // The logical view is built when first shown and then kept.
  const [logicalShown, setLogicalShown] = useState(false);
  const [bsOwner] = useState(() => AppStates.loginProvider.isBSOwner === true);
  if (bsOwner) {
    return (
      <div className={styles.screen}>
        <div className={styles.tabBody}>
          <PlantViewLogical param={param} checkPlantState={checkPlantState} slot={logical} />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.screen} data-testid="plant-view-screen">
      <div className={styles.tabBar}>
        <ViewTabWidget
          currentIndex={index}
          titles={[t('physicalView'), t('logicalView')]}
          maxLines={2}
          onChange={async (i) => {
            if (i !== index) {
              if (logical.current) logical.current._playNotifier.value = false;
              if (physical.current) physical.current._playNotifier.value = false;
              setIndex(i);
              if (i === 1) setLogicalShown(true);
            }
            return true;
          }}
        />
      </div>
      <div className={styles.tabBody} hidden={index !== 0}>
        <PlantViewPhysical param={param} checkPlantState={checkPlantState} slot={physical} />
      </div>
      <div className={styles.tabBody} hidden={index !== 1}>
        {logicalShown ? (
          <PlantViewLogical param={param} checkPlantState={checkPlantState} slot={logical} />
        ) : null}
      </div>
    </div>
  );
}

/** A fresh screen (and a fresh plant-type question) for every plant. */
export default function PlantViewScreen(props: PlantViewScreenProps) {
  return <ViewScreenBody key={props.plantId} {...props} />;
}
