// The service tab: the function groups the server grants as cards of icon cells, the entry into the
// local mode, and the beginner-guide hint on it with the floating guide button.
import { useEffect } from 'react';
import { useController, useObservable } from '../../../base/hooks';
import { AppFlavor } from '../../../flavors/flavor';
import { useT } from '../../../util/i18n/translated_text';
import { GuideFrame, useGuideFrame } from '../../../widget/guide_frame';
import { ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { BeginnerGuideLane } from '../../guide/widget/beginner_guide_overlay';
import { useRootMenu } from '../../root/widget/root_menu';
import { DEVICE_INSTALL_GUIDE_KEY, ServiceController } from '../controller/service_controller';
import { serviceDeps } from '../tool/service_wiring';
import { ServiceList } from '../widget/service_widget';
import styles from './service_page.module.css';

/**
 * Kept apart from ServicePage because useGuideFrame has to be called below the GuideFrame that
 * ServicePage renders.
 */
function ServiceBody() {
  const t = useT();
  const frame = useGuideFrame();
  const menu = useRootMenu(() => []);
  const c = useController(() => new ServiceController(serviceDeps(menu)));
  const hint = useObservable(c.hintShown);
  // Carries the controller's hintShown over to the guide frame: true starts the step, false
  // completes it. It also runs on mount, where a hint not yet shown leads to a complete call. The
  // buttons therefore only change the controller, and the frame follows.
  useEffect(() => {
    if (hint) frame?.start(DEVICE_INSTALL_GUIDE_KEY);
    else frame?.complete(DEVICE_INSTALL_GUIDE_KEY);
  }, [hint, frame]);
  return (
    <div className={styles.body}>
      <div className={styles.groups}>
        <ServiceList
          groups={c.groups}
          oem={AppFlavor.isOem}
          actions={{
            tap: (path) => void c.tapCell(path),
            // A function rather than a ready object, so the local-mode cell asks for the step when
            // it needs it.
            hintStep: () => ({
              text: t('deviceInstallGuideTip'),
              buttons: true,
              // Skipping and confirming end the same way; whether the tour is also ended depends
              // on the controller's replay check, not on the button.
              onSkip: () => c.finishDeviceInstallHint(),
              onIKnow: () => c.finishDeviceInstallHint(),
            }),
          }}
        />
      </div>
      {c.guideButtonVisible && <BeginnerGuideLane onTap={() => c.showDeviceInstallHint()} />}
    </div>
  );
}

export default function ServicePage() {
  const t = useT();
  return (
    <ScaffoldNavWidget
      title={t('service')}
      bodyBelowNav
      body={
        <GuideFrame>
          <ServiceBody />
        </GuideFrame>
      }
    />
  );
}
