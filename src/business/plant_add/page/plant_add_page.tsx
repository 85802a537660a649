// "/plant/add": the create-plant wizard. The page owns the four step providers and the wizard for
// the life of the route; the system back never closes it, only the confirmed back button, finishing,
// or the balcony flow's last step. A step whose section the user may not change says so over the
// buttons, whose next button stays disabled.

import { useNotifier } from '../../../base/hooks';
import { useOwnedResource } from '../../../base/owned_resource';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { useNavigator, useRoute } from '../../../routers/navigator/navigator_context';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { useKeyboardVisible } from '../../../util/screen/keyboard_visible';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { AppStates, useBtnPermissionProvider } from '../../login/controller/app_states';
import type { PlantDetailParamModel } from '../../plant/model/plant_detail_models';
import { PlantAddDeviceProvider } from '../controller/plant_add_device_provider';
import { defaultInfoDeps, PlantAddInfoProvider } from '../controller/plant_add_info_provider';
import { defaultPriceDeps, PlantAddPriceProvider } from '../controller/plant_add_price_provider';
import { defaultWizardDeps, PlantAddWizard } from '../controller/plant_add_wizard';
import { defaultVisitorDeps, PlantVisitorProvider } from '../controller/plant_visitor_provider';
import { stepTitles } from '../tool/plant_add_steps';
import { canUseOrgPrice } from '../tool/plant_price_rights';
import { PlantAddDeviceWidget } from '../widget/plant_add_device_widget';
import { PlantAddInfoWidget } from '../widget/plant_add_info_widget';
import { PlantAddPriceWidget } from '../widget/plant_add_price_widget';
import styles from './plant_add_page.module.css';
import { PlantAddUserContent } from './plant_add_user_page';

/**
 * Takes the focus from the field being edited. The blur event is handled before the call returns,
 * so a field that commits its text on blur has done so before the code after it runs. The active
 * element can be null or not an HTML element, hence the check.
 */
function blur(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/** The step bar: done steps checked, the current one filled, the others to come. */
export function PlantAddStepWidget({
  current,
  titles,
}: {
  /**
   * Zero-based index into `titles`.
   */
  current: number;
  titles: readonly TranslationKey[];
}) {
  const t = useT();
  return (
    <ol className={styles.bar} aria-label={t('addplant')}>
      {titles.map((title, i) => {
        // With `current` 2 and four titles, entries 0 and 1 show a check mark, entry 2 is filled
        // and shows 3, and entry 3 shows 4 without a state class.
        const state = i < current ? styles.done : i === current ? styles.current : '';
        // The title is the key, so a title may occur only once in a flow.
        return (
          <li key={title} className={state} aria-current={i === current ? 'step' : undefined}>
            <span className={styles.circle} aria-hidden="true">
              {i < current ? '✓' : i + 1}
            </span>
            <span className={styles.stepTitle}>{t(title)}</span>
          </li>
        );
      })}
    </ol>
  );
}

/**
 * Builds the four step providers, which the caller then owns and must dispose. User data is passed
 * as functions, so each value is read from the login provider when a step asks for it, not frozen
 * at build time. The overrides stand after the spread defaults; the other way round, the defaults
 * would win.
 */
function providersOf(orgId: () => string | undefined) {
  const login = AppStates.loginProvider;
  return {
    device: new PlantAddDeviceProvider(),
    visitor: new PlantVisitorProvider(
      {},
      { ...defaultVisitorDeps, currentUserId: () => login.userModel?.userId },
    ),
    info: new PlantAddInfoProvider(
      {},
      {
        ...defaultInfoDeps,
        // Loads the user model when the name is asked for; without a model the name is undefined.
        userName: async () => (await login.loadUserModel())?.name,
        isBalconyOwner: () => login.isBSOwner === true,
      },
    ),
    price: new PlantAddPriceProvider({}, { ...defaultPriceDeps, orgId }),
  };
}

export default function PlantAddPage({ plantId, archiveBack }: { plantId?: string; archiveBack: boolean }) {
  const t = useT();
  const navigator = useNavigator();
  const route = useRoute();
  // The wizard and its providers are created and released together, and the rest of the page
  // reaches the providers through `w.p`. Whether this is the balcony flow is read once, when the
  // wizard is built, whereas the organisation id is looked up at each use.
  const wizard = useOwnedResource(
    () => {
      const login = AppStates.loginProvider;
      const p = providersOf(() => login.userModel?.orgId);
      return new PlantAddWizard(
        p,
        { plantId, archiveBack, balcony: login.isBSOwner === true },
        {
          ...defaultWizardDeps,
          // The wizard may finish after an asynchronous call, when another page already lies on
          // top or this one is gone. Popping without the check would close the wrong page.
          close: (result) => {
            if (route.isCurrent) navigator.pop(result);
          },
          // Same guard as in `close`: a late answer must not replace a page the user has opened
          // since.
          openDetail: (id, name) => {
            if (!route.isCurrent) return;
            const arg: PlantDetailParamModel = { plantId: id, plantName: name };
            void ZYQRoutePushUtil.popAndPushNamed(arg);
          },
        },
      );
    },
    {
      // The device and visitor providers are started before the wizard that uses them. The
      // wizard's own start is not awaited, so the page renders meanwhile and has to cope with a
      // step that is still undefined.
      start: (w) => {
        w.p.device.start();
        w.p.visitor.start();
        void w.start();
        return w;
      },
      // The wizard goes first, so it is disposed while its providers still exist. All four
      // providers are disposed here, including info and price, which have no start call above.
      release: (w) => {
        w.dispose();
        w.p.device.dispose();
        w.p.visitor.dispose();
        w.p.info.dispose();
        w.p.price.dispose();
      },
    },
  );
  const w = useNotifier(wizard);
  // The buttons follow every step provider.
  useNotifier(w.p.device);
  // These subscriptions have their return values ignored on purpose: they exist to render the page
  // again. Without them an edit inside a step would leave the next button in its old state.
  useNotifier(w.p.visitor);
  useNotifier(w.p.info);
  useNotifier(w.p.price);

  // Only an explicit true leaves the wizard; closing the alert in another way keeps it open. The
  // route is checked after the wait because it may have changed while the alert was up, and the
  // exit result is read at that moment too.
  const onBack = async () => {
    const ok = await ZYQAlert.showCenterAlert(t('exitAddPlantTip'), { title: t('exit') });
    if (ok === true && route.isCurrent) navigator.pop(w.exitResult);
  };

  const step = w.step;
  // The titles depend on the flow and on the station type, so the same step number can mean
  // different content. That is why the body below picks its widget by `kind` and uses the number
  // only for the bar and the button layout.
  const titles = stepTitles(w.balcony, w.isEnergyStation);
  const kind = w.kind;
  // Worked out anew on each render and not stored, so it is only as fresh as the last notification
  // from the wizard or a step provider.
  const enabled = w.nextEnabled();
  const next = (
    <ZYQButton
      style={ZYQButtonStyle.major}
      state={enabled ? ZYQButtonState.normal : ZYQButtonState.disable}
      title={t(w.isLast ? 'done' : 'next')}
      width={step === 0 ? 351 : 170}
      height={39}
      onTap={() => {
        // Must come before `next`, so that a value committed on blur is in the provider when the
        // wizard reads it.
        blur();
        void w.next();
      }}
    />
  );
  // The permission hook runs on every render, although only the price step uses the result,
  // because React needs the same hooks in the same order each time. Moving it into the price
  // branch would break that.
  const canOrgPrice = canUseOrgPrice(useBtnPermissionProvider());
  // The bottom bar steps aside while the keyboard is up.
  const keyboard = useKeyboardVisible();
  // No step widget or button is mounted until the wizard has a step. Step 0 has no previous
  // button, so next stands alone, centred and wide (351); later steps show two buttons of 170.
  // While the keyboard is up the bar is hidden but stays mounted.
  const body =
    step === undefined ? (
      <div className={styles.empty} />
    ) : (
      <div className={styles.page}>
        <PlantAddStepWidget current={step} titles={titles} />
        <div className={styles.content}>
          {kind === 'devices' && <PlantAddDeviceWidget provider={w.p.device} />}
          {kind === 'owner' && <PlantAddUserContent provider={w.p.visitor} isOwner param={undefined} />}
          {kind === 'info' && (
            <PlantAddInfoWidget provider={w.p.info} balcony={w.balcony} showCapacity={!w.isEnergyStation} />
          )}
          {kind === 'price' && (
            <PlantAddPriceWidget provider={w.p.price} readOnly={false} canUseOrgPrice={canOrgPrice} />
          )}
        </div>
        {w.lacksRight && (
          <p className={styles.noRight} role="note">
            {t('noOperationHint')}
          </p>
        )}
        <div
          className={styles.bottom}
          hidden={keyboard}
          style={step === 0 ? { justifyContent: 'center' } : undefined}
        >
          {step > 0 && (
            <ZYQButton
              style={ZYQButtonStyle.minor}
              state={w.busy ? ZYQButtonState.disable : ZYQButtonState.normal}
              title={t('previous')}
              width={170}
              height={39}
              onTap={() => w.previous()}
            />
          )}
          {next}
        </div>
      </div>
    );
  return (
    <ScaffoldNavWidget
      title={t('addplant')}
      backModel={new BackModel({ onBack: () => void onBack() })}
      canPop={false}
      bodyBelowNav
      body={body}
    />
  );
}
