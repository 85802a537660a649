// The country and grid-code step of the quick setup: the country of a gateway that keeps it, the grid
// file found for the devices (tap to choose another), and the tip of the search's outcome.
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { useT } from '../../../util/i18n/translated_text';
import { AsLastReadNote } from '../../../widget/as_last_read_note';
import { CommonImage } from '../../../widget/common_image';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { ZYQTipWidget } from '../../../widget/zyq_tip_widget';
import { GridCodeStatus } from '../../device_files/enum/grid_code_status';
import type { QuickCodeProvider } from '../controller/quick_code_provider';
import styles from '../widget/quick_set.module.css';
import { HeadCardWidget } from '../widget/quick_widgets';

export function QuickCodePage({ p, openCountry }: { p: QuickCodeProvider; openCountry: () => void }) {
  const t = useT();
  const success = p.gridCodeStatus === GridCodeStatus.success;
  const file = p.currentGridFile;
  return (
    <div>
      {p.isSaveCountry && (
        <section className={styles.card}>
          <button type="button" className={styles.row} onClick={openCountry}>
            <span style={{ maxWidth: 'calc(var(--u) * 120)' }}>{t('countryRegion')}</span>
            <span style={{ maxWidth: 'calc(var(--u) * 140)' }}>
              {p.currentCountry?.nationName ?? ''}{' '}
              <CommonImage path={InverterSvg.cellArrow} width={12} height={12} />
            </span>
          </button>
        </section>
      )}
      {success && (
        <HeadCardWidget
          title={t('gridCode')}
          body={
            <button type="button" className={styles.row} onClick={() => void p.pushToGridCodeSearch()}>
              <span
                style={{ whiteSpace: 'pre-wrap' }}
              >{`${file?.fileKey ?? ''}\n${file?.countryName ?? ''}`}</span>
              <CommonImage path={InverterSvg.cellArrow} width={12} height={12} />
            </button>
          }
        />
      )}
      {success && p.asLastRead && (
        <AsLastReadNote detail={`${t('gridCode')}: ${p.deviceGridFile?.fileKey ?? '--'}`} />
      )}
      {success && (
        <section className={styles.card}>
          <CommonImage path={InverterImages.nearGridTip} width={16} height={16} />
          <p className={styles.text}>{t('mustAsLocalGridTip')}</p>
        </section>
      )}
      {/* The tip box stands on the page, in line with the cards (it is a box of its own). */}
      {p.statusTip !== undefined && <ZYQTipWidget text={p.statusTip} />}
      {p.gridCodeStatus === GridCodeStatus.timeout && (
        <div className={styles.center}>
          <ZYQButton
            style={ZYQButtonStyle.major}
            state={ZYQButtonState.normal}
            title={t('reload')}
            width={160}
            onTap={() => void p.loadData()}
          />
        </div>
      )}
    </div>
  );
}
