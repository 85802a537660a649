// The card of a country with the site that serves it: the country row (with an arrow only when it can
// be tapped) and the line naming the site, whose question mark explains what a site is.
import { InverterSvg } from '../../../constant/assets';
import { tokens } from '../../../constant/styles/tokens';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import styles from './account_centre.module.css';

export interface CountryCardModel {
  nodeName?: string;
  nation?: string;
  nationName?: string;
}

export function CountryWidget({ country, onTap }: { country: CountryCardModel; onTap?: () => void }) {
  const t = useT();
  const row = (
    <>
      <span className={styles.countryLabel}>{t('countryRegion')}</span>
      <span className={styles.countryValue}>{country.nationName ?? ''}</span>
      {onTap && (
        <CommonImage
          path={InverterSvg.cellArrow}
          width={16}
          height={16}
          fit="contain"
          imgColor={tokens.color.arrowGrey}
        />
      )}
    </>
  );
  return (
    <div className={styles.countryCard}>
      {onTap ? (
        <button type="button" className={styles.countryRow} onClick={onTap}>
          {row}
        </button>
      ) : (
        <div className={styles.countryRow}>{row}</div>
      )}
      {country.nodeName && (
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
    </div>
  );
}
