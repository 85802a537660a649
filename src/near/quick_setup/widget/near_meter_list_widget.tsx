// The meter card of the quick-setup device step: the grid type, the meters with their addresses and
// states, and the way to configure a meter (or have the gateway search for it on newer gateways).
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { tokens } from '../../../constant/styles/tokens';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import type { PlantAddConfigProvider } from '../controller/plant_add_config_provider';
import styles from './quick_set.module.css';
import { HeadCardWidget } from './quick_widgets';

/**
 * The least height of the table in design units: 120 for one meter, 160 for two, 140 from three
 * on. It is applied as a minimum, so more rows still stretch the table; an empty list takes the
 * other branch and never gets here.
 */
const tableHeight = (count: number) => (count === 1 ? 120 : count === 2 ? 160 : 140);

/**
 * Whether the gateway can search decides the whole card. Without the search it offers the grid
 * type row, manual configuration and a delete button on each meter; with it, those give way to
 * starting a search, and a meter gets a refresh button only when its `sts` is not 1. The card
 * keeps no state of its own: it shows what the provider holds at the time of rendering.
 */
export function NearMeterListWidget({ p }: { p: PlantAddConfigProvider }) {
  const t = useT();
  const search = p.supportSearchMeter();
  const askSearch = async () => {
    // Only a plain `true` starts the search, so a dismissed question does nothing. This path
    // serves the refresh button of a listed meter; the button of the empty list calls
    // `searchMeter` directly, without asking.
    if ((await ZYQAlert.showCenterAlert(`${t('sureSearchNow')}?`)) === true) await p.searchMeter();
  };
  let body: React.ReactNode;
  // While the meters load, the spinner replaces the whole body, so no earlier list and none of its
  // buttons can be used in the meantime.
  if (p.isMeterLoading) {
    body = (
      <div className={styles.spinner} role="progressbar" aria-label={t('meter')}>
        …
      </div>
    );
  } else {
    // A meter counts as off whenever `sts` is not 1, a missing value included. With states 1 and 0
    // the notice appears once above the table and, where searching is supported, only the second
    // row gets the refresh button. An empty list raises no notice, as `some` is false for it.
    body = (
      <>
        {!search && (
          <button type="button" className={styles.row} onClick={() => void p.changeGridType()}>
            <span>
              <span className={styles.required}>*</span>
              {t('gridType')}
            </span>
            <span>
              {p.gridTypeText} <CommonImage path={InverterSvg.cellArrow} width={12} height={12} />
            </span>
          </button>
        )}
        {p.meterList.some((m) => m.sts !== 1) && (
          <p className={styles.offline}>
            <CommonImage path={InverterImages.nearGridTip} width={16} height={16} />
            {t('meterOff')}
          </p>
        )}
        {p.meterList.length === 0 ? (
          <div className={styles.empty}>
            <CommonImage path={InverterImages.emptyContent} width={90} height={90} fit="contain" />
            <p className={`${styles.text} ${styles.faint}`}>{t('noMeterPlsConfirm')}</p>
            <button
              type="button"
              className={styles.link}
              onClick={() => void (search ? p.searchMeter() : p.configMeter())}
            >
              {t(search ? 'searchNow' : 'configNow')}
            </button>
          </div>
        ) : (
          <div style={{ minHeight: `calc(var(--u) * ${tableHeight(p.meterList.length)})` }}>
            <table className={styles.table} aria-label={t('meter')}>
              <thead>
                <tr>
                  <th>{t('meterAddress')}</th>
                  <th>{t('installPlace')}</th>
                  <th />
                </tr>
              </thead>
              <tbody>
                {p.meterList.map((m, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: meters may repeat an address.
                  <tr key={i}>
                    <td>{m.addr ?? '--'}</td>
                    <td>{t('gridSide')}</td>
                    <td>
                      {!search ? (
                        <button
                          type="button"
                          className={styles.icon}
                          aria-label={`${t('deleteDevice')} ${m.addr ?? '--'}`}
                          onClick={() => void p.removeMeter(m.num)}
                        >
                          <CommonImage path={InverterSvg.plantDelete} width={16} height={16} />
                        </button>
                      ) : m.sts !== 1 ? (
                        <button
                          type="button"
                          className={styles.icon}
                          aria-label={t('searchNow')}
                          onClick={() => void askSearch()}
                        >
                          <CommonImage
                            path={InverterSvg.refresh}
                            width={16}
                            height={16}
                            imgColor={tokens.color.theme}
                          />
                        </button>
                      ) : null}
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
      </>
    );
  }
  // The frame and title are the same in both states; only the body is swapped.
  return <HeadCardWidget title={t('meter')} body={body} />;
}
