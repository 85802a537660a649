// The plant's manually set electricity prices, read-only: the price form of plant creation over a
// provider filled with the price setting the plant information page loaded.

import { useOwnedResource } from '../../../../base/owned_resource';
import { useT } from '../../../../util/i18n/translated_text';
import { BackModel, ScaffoldNavWidget } from '../../../../widget/scaffold_nav_widget';
import { AppStates } from '../../../login/controller/app_states';
import {
  defaultPriceDeps,
  PlantAddPriceProvider,
} from '../../../plant_add/controller/plant_add_price_provider';
import { PlantAddPriceWidget } from '../../../plant_add/widget/plant_add_price_widget';
import type { PlantPriceHolding } from '../controller/plant_info_provider';
import styles from './plant_info_pages.module.css';

/** A price provider holding the plant's setting, for the read-only form. */
export function readOnlyPriceProvider(price: PlantPriceHolding | undefined): PlantAddPriceProvider {
  const p = new PlantAddPriceProvider(
    {},
    { ...defaultPriceDeps, orgId: () => AppStates.loginProvider.userModel?.orgId },
  );
  if (price) {
    p.initData(price.setting);
    p.initUpdatePermission(price.canUpdate);
  }
  return p;
}

export function PlantDetailPriceReadOnlyPage({ price }: { price: PlantPriceHolding | undefined }) {
  const t = useT();
  const provider = useOwnedResource(
    () => readOnlyPriceProvider(price),
    (p) => p.dispose(),
  );
  return (
    <ScaffoldNavWidget
      title={t('tariff')}
      backModel={new BackModel()}
      bodyBelowNav
      body={
        <div className={styles.page}>
          <section className={styles.scroll} aria-label={t('tariff')}>
            <PlantAddPriceWidget provider={provider} readOnly />
          </section>
        </div>
      }
    />
  );
}
