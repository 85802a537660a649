// "/plant/nlPlantSpotPrice": the spot prices of the plant named by the argument map's "plantId".
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { NlPlantSpotPriceWidget } from '../widget/nl_plant_spot_price_widget';
import styles from './nl_plant_price_pages.module.css';

export default function NlPlantSpotPricePage() {
  const t = useT();
  const args = useRouteArguments<unknown>() as { plantId?: unknown } | null | undefined;
  // Route arguments are unchecked at run time, so the cast proves nothing: a missing map, a
  // missing key or a number such as 3001 gives the empty text, which is still passed to the
  // widget.
  const plantId = typeof args?.plantId === 'string' ? args.plantId : '';
  return (
    <ScaffoldNavWidget
      title={t('spotPrice')}
      backModel={new BackModel()}
      body={
        <div className={styles.scroll}>
          <NlPlantSpotPriceWidget plantId={plantId} />
        </div>
      }
    />
  );
}
