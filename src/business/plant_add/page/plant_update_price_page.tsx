// "/plant/updatePrice": the price edit page of an existing plant. It owns its provider, which loads
// the plant's setting; OK saves and closes the page only when the server accepted.
import { useRef, useState } from 'react';
import { useNotifier } from '../../../base/hooks';
import { useOwnedResource } from '../../../base/owned_resource';
import { useNavigator, useRoute, useRouteArguments } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { AppStates, useBtnPermissionProvider } from '../../login/controller/app_states';
import type { PlantDetailParamModel } from '../../plant/model/plant_detail_models';
import { defaultPriceDeps, PlantAddPriceProvider } from '../controller/plant_add_price_provider';
import { canUseOrgPrice } from '../tool/plant_price_rights';
import { PlantAddPriceBody } from '../widget/plant_add_price_widget';
import styles from './plant_add_page.module.css';

/**
 * Builds one price provider for the plant in the route arguments and hands it to the form, which
 * edits it in place. OK runs `save`, which sends that provider's values. A ref and a state flag
 * cover the same request: the ref blocks a second run, while the flag greys out the button.
 */
export default function PlantUpdatePricePage() {
  const t = useT();
  const param = useRouteArguments<PlantDetailParamModel>();
  const navigator = useNavigator();
  const route = useRoute();
  // The default dependencies are kept except `orgId`, a function, so the organisation is read from
  // the logged-in user when asked for, not when the page is built.
  const provider = useOwnedResource(
    () =>
      new PlantAddPriceProvider(
        { isloadData: true, plantId: param?.plantId },
        { ...defaultPriceDeps, orgId: () => AppStates.loginProvider.userModel?.orgId },
      ),
    { start: (p) => p.start(), release: (p) => p.dispose() },
  );
  const p = useNotifier(provider);
  // A ref changes at once, whereas `saving` shows only after the next render; two quick taps would
  // both pass a check on the state.
  const busy = useRef(false);
  const [saving, setSaving] = useState(false);
  const save = async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      const a = await p.plantPriceSetting(param?.plantId);
      // The user may have left while the request ran, and popping then would close another page. A
      // missing result or a refusal keeps the form open.
      if (a?.success === true && route.isCurrent) navigator.pop();
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };
  const canOrgPrice = canUseOrgPrice(useBtnPermissionProvider());
  return (
    <ScaffoldNavWidget
      title={t('configPrice')}
      backModel={new BackModel()}
      bodyBelowNav
      body={
        <div className={styles.page}>
          <div className={styles.content}>
            <PlantAddPriceBody provider={p} readOnly={false} canUseOrgPrice={canOrgPrice} />
          </div>
          <div className={styles.bottom} style={{ justifyContent: 'center' }}>
            <ZYQButton
              style={ZYQButtonStyle.major}
              state={saving || !p.editable ? ZYQButtonState.disable : ZYQButtonState.normal}
              title={t('ok')}
              width={351}
              height={39}
              onTap={() => void save()}
            />
          </div>
        </div>
      }
    />
  );
}
