// The country page of the registration: the countries the server knows, each with its site; the
// chosen one goes back to the form with "ok".
import { useState } from 'react';
import { useController, useControllerUpdates } from '../../../base/hooks';
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import type { CountryModel } from '../../../request/country_model';
import { useNavigator } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { cloudRegister, type RegisterCloud } from '../tool/register_cloud';
import { CountryHeaderWidget } from '../widget/country_widget';
import styles from '../widget/country_widget.module.css';
import { RegisterMainButton } from '../widget/register_main_button';

/**
 * Loads the country list once for the page below. The page reads the fields directly, so a change
 * shows only after update() has been called.
 */
export class CountryPageController extends ReactiveController {
  countries: CountryModel[] = [];
  loaded = false;

  constructor(private readonly cloud: RegisterCloud = cloudRegister) {
    super();
  }

  override onInit(): void {
    // A failed request is turned into undefined before the second step, so that step runs either
    // way and a failure ends as an empty list. onInit does not wait for the answer.
    void this.cloud
      .allCountries()
      .catch(() => undefined)
      .then((list) => {
        // The answer can arrive after the page has been left; a closed controller must neither
        // change its fields nor notify.
        if (this.isClosed) return;
        this.countries = list ?? [];
        this.loaded = true;
        this.update();
      });
  }
}

/**
 * Tapping a row only marks it; nothing leaves the page until "ok" hands over the marked country.
 */
export default function CountryPage() {
  const t = useT();
  const nav = useNavigator();
  const c = useControllerUpdates(useController(() => new CountryPageController()));
  // An index into c.countries, which stays valid because the list is filled only once. Undefined
  // means nothing is chosen; 0 is a real choice, so every test compares with undefined instead of
  // checking for truthiness.
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  return (
    <ScaffoldNavWidget
      title={t('countryRegion')}
      backModel={new BackModel()}
      bodyBelowNav
      body={
        <div>
          <CountryHeaderWidget />
          <ul className={styles.list} aria-label={t('countryRegion')}>
            {c.countries.map((country, i) => (
              <li key={`${country.nation ?? ''}|${country.nodeCode ?? ''}|${country.nationName ?? ''}`}>
                <button
                  type="button"
                  aria-pressed={chosen === i}
                  className={`${styles.country} ${chosen === i ? styles.chosen : ''}`}
                  onClick={() => setChosen(i)}
                >
                  <span>{country.nationName ?? country.nation ?? '--'}</span>
                  <span>{country.nodeName ?? ''}</span>
                </button>
              </li>
            ))}
          </ul>
          <div className={styles.bottom}>
            <RegisterMainButton
              title={t('ok')}
              enabled={chosen !== undefined}
              onTap={() => {
                // Pops the whole CountryModel, which the form receives as the result of its push.
                // With Germany and China listed, tapping the second row sets 1 and China goes
                // back.
                if (chosen !== undefined) nav.pop(c.countries[chosen]);
              }}
            />
          </div>
        </div>
      }
    />
  );
}
