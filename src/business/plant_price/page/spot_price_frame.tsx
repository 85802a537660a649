// The frame of the pages that show one plant's spot prices: the title, a back button and the
// spot-price view of the plant named by the route's argument map ("plantId"; the empty text when the
// page has no argument or the value is not a text).
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { NlPlantSpotPriceWidget } from '../widget/spot_price_widget';
import styles from './price_mode_pages.module.css';

/** The "plantId" of an argument map; the empty text for anything else. */
export function plantIdOf(args: unknown): string {
  if (args === null || typeof args !== 'object') return '';
  const id = (args as { plantId?: unknown }).plantId;
  return typeof id === 'string' ? id : '';
}

export function SpotPriceFrame({ titleKey }: { titleKey: TranslationKey }) {
  const t = useT();
  const plantId = plantIdOf(useRouteArguments<unknown>());
  return (
    <ScaffoldNavWidget
      title={t(titleKey)}
      backModel={new BackModel()}
      body={
        <div className={styles.scroll}>
          <NlPlantSpotPriceWidget plantId={plantId} />
        </div>
      }
    />
  );
}
