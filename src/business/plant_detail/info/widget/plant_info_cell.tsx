// One row of the plant information: the title at the left and the value at the right, each no wider
// than the row's limits. A copy row has a copy button that puts the value on the clipboard; a phone
// row shows the number in the accent colour and dials it when tapped (only its digits and the dial
// signs + * #); an arrow row leads on with its tap action.
import { InverterSvg } from '../../../../constant/assets';
import { du } from '../../../../constant/styles/tokens';
import { clipboardPort } from '../../../../platform/clipboard';
import { noticePort } from '../../../../platform/notice';
import { useT } from '../../../../util/i18n/translated_text';
import { ZYQUrlLauncher } from '../../../../util/location/zyq_url_launcher';
import { LogUtil } from '../../../../util/log/log_util';
import { withBreakPoints } from '../../../../util/screen/text_util';
import { CommonImage } from '../../../../widget/common_image';
import { type DetailCellModel, DetailCellType } from '../../../../widget/detail_cell/detail_cell_model';
import { DetailRowFrame, type SliverCellPlace, ZYQSliverList } from '../../../../widget/zyq_sliver_list';
import { dialDigits } from '../tool/plant_info_tool';
import styles from './plant_info_cell.module.css';

async function copyValue(value: string, done: string): Promise<void> {
  if (value === '' || value === '--') return;
  try {
    await clipboardPort().write(value);
    noticePort().showToast(done);
  } catch (e) {
    LogUtil.logE(`plant info copy: ${String(e)}`);
  }
}

export function PlantInfoCell({ model, place }: { model: DetailCellModel; place: SliverCellPlace }) {
  const t = useT();
  const value = model.value ?? '--';
  const mobile = model.type === DetailCellType.mobile;
  const tap = mobile ? () => void ZYQUrlLauncher.call(dialDigits(model.value)) : model.onTap;
  const inner = (
    <>
      <span className={styles.title} style={{ maxWidth: du(model.titleMaxWidth) }}>
        {model.title}
      </span>
      <span
        className={`${styles.value} ${mobile ? styles.mobile : ''}`}
        style={{ maxWidth: du(model.valueMaxWidth) }}
      >
        {withBreakPoints(value)}
      </span>
      {model.type === DetailCellType.arrow && (
        <CommonImage
          path={InverterSvg.cellArrow}
          width={16}
          height={16}
          fit="contain"
          className={styles.icon}
        />
      )}
    </>
  );
  return (
    <DetailRowFrame place={place}>
      {/* biome-ignore lint/a11y/useSemanticElements: the kit's card stands between the list and its rows */}
      <div role="listitem" className={styles.item}>
        {tap ? (
          <button type="button" className={`${styles.cell} ${styles.button}`} onClick={() => tap()}>
            {inner}
          </button>
        ) : (
          <div className={styles.cell}>{inner}</div>
        )}
        {model.type === DetailCellType.copy && (
          <button
            type="button"
            className={styles.copy}
            aria-label={`${t('copy')} ${model.title}`}
            onClick={() => void copyValue(value, t('successfullycopied'))}
          >
            <CopyIcon />
          </button>
        )}
      </div>
    </DetailRowFrame>
  );
}

function CopyIcon() {
  return (
    <svg viewBox="0 0 16 16" width="100%" height="100%" aria-hidden="true">
      <rect x="5" y="5" width="9" height="9" rx="1.5" fill="none" stroke="currentColor" strokeWidth="1.4" />
      <path d="M3 11V3.5A1.5 1.5 0 0 1 4.5 2H11" fill="none" stroke="currentColor" strokeWidth="1.4" />
    </svg>
  );
}

/** A card of information rows, read as one list named by `label`; a card without rows takes no room. */
export function PlantInfoCard({ cells, label }: { cells: readonly DetailCellModel[]; label: string }) {
  if (cells.length === 0) return null;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the kit's card stands between the list and its rows
    <div role="list" aria-label={label} className={styles.card}>
      <ZYQSliverList
        cells={cells}
        cellBuilder={(cell, place, i) => <PlantInfoCell key={i} model={cell} place={place} />}
        left={0}
        right={0}
      />
    </div>
  );
}
