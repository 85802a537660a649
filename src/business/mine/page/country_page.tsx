// The country page ("/register/country", argument a `CountryParamModel`): the countries of the cloud,
// of the current site (the user's nation is saved on confirming) or of the local list, with a search
// over their names. It closes with the chosen `CountryModel`.
import { useNotifier } from '../../../base/hooks';
import { useOwnedResource } from '../../../base/owned_resource';
import { InverterSvg } from '../../../constant/assets';
import { tokens } from '../../../constant/styles/tokens';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useNavigator, useRouteArguments } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQRealTimeSearchBar } from '../../../widget/search_bar';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { CountryProvider } from '../controller/country_provider';
import { readCountryParam } from '../model/country_param_model';
import styles from '../widget/account_centre.module.css';

export default function CountryPage() {
  const t = useT();
  const nav = useNavigator();
  const param = readCountryParam(useRouteArguments<unknown>());
  const p = useNotifier(
    useOwnedResource(() => new CountryProvider(param.needUpdateNation, param.isNear), {
      start: (made) => {
        void made._loadData().catch(() => undefined);
        return made;
      },
      release: (made) => made.dispose(),
    }),
  );
  const notice = () => void ZYQAlert.showAlertNotice(t('systemSelectSite'));
  return (
    <ScaffoldNavWidget
      backModel={new BackModel()}
      bodyBelowNav
      titleWidget={
        <h1 className={styles.countryTitle} onClick={notice}>
          <span className={styles.countryTitleText}>{t('countryRegion')}</span>
          <button
            type="button"
            className={styles.question}
            aria-label={t('systemSelectSite')}
            onClick={notice}
          >
            <CommonImage path={InverterSvg.icLayoutAlert} width={16} height={16} fit="contain" />
          </button>
        </h1>
      }
      body={
        <div className={styles.countryPage}>
          <ZYQRealTimeSearchBar onChanged={(text) => p.search(text)} />
          <ul className={styles.countryList} aria-label={t('countryRegion')}>
            {p.showList.map((country, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a server list may repeat a country.
              <li key={`${country.nation ?? ''}|${country.nodeCode ?? ''}|${i}`}>
                <button
                  type="button"
                  className={styles.countryRow}
                  aria-pressed={p.selectIndex === i}
                  onClick={(e) => {
                    // The keyboard closes before the row is chosen.
                    e.currentTarget.blur();
                    p.changeSelectIndex(i);
                  }}
                >
                  <span className={styles.countryValue} style={{ textAlign: 'start', maxWidth: 'none' }}>
                    {country.nationName ?? '--'}
                  </span>
                  {p.selectIndex === i && (
                    <CommonImage
                      path={InverterSvg.selected}
                      width={18}
                      height={18}
                      fit="contain"
                      imgColor={tokens.color.theme}
                    />
                  )}
                </button>
              </li>
            ))}
          </ul>
          <div className={styles.countryBottom}>
            <ZYQButton
              style={ZYQButtonStyle.major}
              state={p.selectIndex === undefined ? ZYQButtonState.disable : ZYQButtonState.normal}
              title={t('ok')}
              width={351}
              height={44}
              onTap={() =>
                void p.sureBtnDidClicked().then((chosen) => {
                  if (chosen && !p.disposed) nav.pop(chosen);
                })
              }
            />
          </div>
        </div>
      }
    />
  );
}
