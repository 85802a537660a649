// "/plant/nlUpdatePrice": the price mode of an intelligent plant. The manual mode shows the tariff
// editor and saves it with "ok"; the automatic mode shows the day's spot prices. A switch is asked
// first and sent only on "ensure".
import { useEffect, useRef, useState } from 'react';
import { useController, useNotifier } from '../../../base/hooks';
import { useOwnedResource } from '../../../base/owned_resource';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useNavigator, useRoute, useRouteArguments } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { HybridSetChooseCell } from '../../device_detail/widget/hybrid_set_choose_cell';
import { AppStates } from '../../login/controller/app_states';
import type { PlantDetailParamModel } from '../../plant/model/plant_detail_models';
import { defaultPriceDeps, PlantAddPriceProvider } from '../../plant_add/controller/plant_add_price_provider';
import { PlantAddPriceBody } from '../../plant_add/widget/plant_add_price_widget';
import { PlantAddAsk } from '../ask/plant_add_ask';
import { NlPlantAddPriceController } from '../controller/price_mode_controller';
import { NlPlantSpotPriceWidget } from '../widget/spot_price_widget';
import styles from './price_mode_pages.module.css';

export default function NlPlantAddPricePage() {
  const t = useT();
  const param = useRouteArguments<PlantDetailParamModel>();
  // Without an argument the empty id is used in the requests below as well as in the spot price
  // view.
  const plantId = param?.plantId ?? '';
  const navigator = useNavigator();
  const route = useRoute();
  const c = useController(
    () =>
      new NlPlantAddPriceController({
        // The controller hands over the abort signal as a plain last argument while PlantAddAsk
        // takes it in an options object; these arrows translate between the two.
        getPriceConfigMode: (id, signal) => PlantAddAsk.getPriceConfigMode(id, { signal }),
        switchPriceConfigMode: (id, mode, signal) => PlantAddAsk.switchPriceConfigMode(id, mode, { signal }),
        getElectricalPriceUrl: (id, signal) => PlantAddAsk.getElectricalPriceUrl(id, { signal }),
        toast: (text) => ZYQLoading.showToast(text),
      }),
  );
  // Runs again when the plant id changes. React takes the arrow's result as the effect's cleanup,
  // so what open returns has to be a function or undefined.
  useEffect(() => c.open(plantId), [c, plantId]);
  // Hooks must run on every render, so the tariff editor's provider is requested in the automatic
  // mode too, before the mode is known. The organisation id is passed as a function and therefore
  // read when it is needed, not fixed when the provider is built.
  const provider = useNotifier(
    useOwnedResource(
      () =>
        new PlantAddPriceProvider(
          { isloadData: true, plantId },
          { ...defaultPriceDeps, orgId: () => AppStates.loginProvider.userModel?.orgId },
        ),
      { start: (p) => p.start(), release: (p) => p.dispose() },
    ),
  );
  // Blocks a second save at once; the saving state only shows after the next render, so two quick
  // taps could both pass a check on it.
  const busy = useRef(false);
  const [saving, setSaving] = useState(false);
  const save = async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      const a = await provider.plantPriceSetting(plantId);
      // The user may have left or opened another page while the save was running; popping then
      // would close the wrong page. An answer without success keeps the editor open.
      if (a?.success === true && route.isCurrent) navigator.pop();
    } finally {
      // Released on failure as well, so that the user can press the button again.
      busy.current = false;
      setSaving(false);
    }
  };
  // Tapping the mode already active asks nothing and sends nothing. Otherwise the alert's text
  // depends on the direction: true warns about going manual, false about fetching prices
  // automatically.
  const choose = async (toManual: boolean) => {
    if (c.isManual === toManual) return;
    const sure = await ZYQAlert.showCenterAlert(
      t(toManual ? 'switchPriceManualConfigTip' : 'switchAutoGetPriceTip'),
      { sureTitle: t('ensure'), cancelTitle: t('cancel') },
    );
    // Anything but an explicit true counts as a refusal, and the page may have been closed while
    // the alert was open.
    if (sure !== true || c.isClosed) return;
    await c.switchPriceConfigMode(toManual);
  };
  // A permission that is absent counts as not granted.
  const canOrgPrice = AppStates.btnPermissionProvider.plantGetOrgPrice === true;
  // An error is recognised by not being undefined, so even a null error would keep the mode cells
  // and the editor from being shown as ready.
  const ready = !c.loadModel.isLoading && c.loadModel.error === undefined;
  return (
    <ScaffoldNavWidget
      title={t('configPrice')}
      backModel={new BackModel()}
      body={
        <EmptyStatusView
          isEmpty={!ready}
          isLoading={c.loadModel.isLoading}
          error={c.loadModel.error}
          builder={() => (
            <div className={styles.scroll}>
              <section className={styles.card} aria-label={t('selectPriceMode')}>
                <h2 className={styles.heading}>{t('selectPriceMode')}</h2>
                <hr />
                <ul className={styles.options}>
                  <HybridSetChooseCell
                    title={t('priceManualConfig')}
                    tip={t('priceManualConfigTip')}
                    isSelect={c.isManual}
                    onTap={() => void choose(true)}
                  />
                  <HybridSetChooseCell
                    title={t('autoGetPrice')}
                    hideInfo
                    isSelect={!c.isManual}
                    onTap={() => void choose(false)}
                  />
                </ul>
              </section>
              {c.isManual ? (
                <>
                  <PlantAddPriceBody provider={provider} readOnly={false} canUseOrgPrice={canOrgPrice} />
                  <div className={styles.space} />
                  <div className={styles.bottom}>
                    <ZYQButton
                      style={ZYQButtonStyle.major}
                      state={saving || !provider.editable ? ZYQButtonState.disable : ZYQButtonState.normal}
                      title={t('ok')}
                      width={351}
                      height={39}
                      onTap={() => void save()}
                    />
                  </div>
                </>
              ) : (
                <NlPlantSpotPriceWidget plantId={plantId} />
              )}
            </div>
          )}
        />
      }
    />
  );
}
