// The country part of the registration form: the header asking for the country, and the row that
// shows the chosen country with the site it serves (with an explanation behind the question mark) and
// the warning that the Chinese site registers no balcony-system owners.
import { InverterSvg } from '../../../constant/assets';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import type { CountryModel } from '../../../request/country_model';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { UserType } from '../model/register_models';
import styles from './country_widget.module.css';
import { ArrowRow } from './register_rows';

export function CountryHeaderWidget() {
  const t = useT();
  return <h2 className={styles.header}>{t('plsSelectCountry')}</h2>;
}

export interface CountryWidgetProps {
  country: CountryModel | undefined;
  role: UserType | undefined;
  onTap: () => void;
}

export function CountryWidget({ country, role, onTap }: CountryWidgetProps) {
  const t = useT();
  return (
    <div>
      <ArrowRow title={t('countryRegion')} value={country?.nationName ?? ''} onTap={onTap} />
      {country?.nodeName && (
        <div className={styles.site}>
          <span>{`${t('currentSiteIs')} - ${country.nodeName}`}</span>
          <button
            type="button"
            className={styles.question}
            aria-label={t('siteExplain')}
            onClick={() => void ZYQAlert.showAlertNotice(t('siteExplain'))}
          >
            <CommonImage path={InverterSvg.question} width={14} height={14} fit="contain" />
          </button>
        </div>
      )}
      {country?.nation === 'CN' && role === UserType.balcony && (
        <p className={styles.warn}>{t('chinaForbidBalcony')}</p>
      )}
    </div>
  );
}
