// The element detail sheet: one tab per group of rows (a single tab reads as a heading), a close
// button, an optional notice behind an icon on each tab, and the selected tab's label and value rows.
import { useState } from 'react';
import { InverterSvg } from '../../../constant/assets';
import { showKitPopup, usePopupClose, usePopupLabelId } from '../../../dialog/dialog_route';
import { SheetHeader } from '../../../dialog/sheet_header';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { AppFlavor } from '../../../flavors/flavor';
import type { DetailSheet } from '../tool/view_detail_tool';
import styles from './view_dialogs.module.css';

/**
 * Must be rendered inside the popup, since the close function and the label id come from the
 * popup's hooks. The id goes on the tab list.
 */
function ViewDetailDialogContent({ sheet }: { sheet: DetailSheet }) {
  const close = usePopupClose();
  const labelId = usePopupLabelId();
  // The selection is a position in `titles`, not a title, so it depends on the order of the
  // groups.
  const [index, setIndex] = useState(0);
  // Tabs appear in the map's insertion order. Map keys are unique, so titles can also serve as
  // React keys.
  const titles = [...sheet.data.keys()];
  // If there is no title at this position, the lookup falls back to an empty map, so a sheet
  // without groups shows no rows instead of throwing. Spreading the map gives the label and value
  // pairs rendered below.
  const rows = [...(sheet.data.get(titles[index] ?? '') ?? new Map<string, string>())];
  // With one title even the selected tab's underline is transparent. With two or more it is blue
  // in the OEM flavor and green otherwise.
  const indicator = titles.length > 1 ? (AppFlavor.isOem ? '#2E9AE6' : '#28AD21') : 'transparent';
  return (
    <div className={styles.sheet} data-testid="view-detail">
      <SheetHeader onClose={() => close()} className={styles.head} closeClassName={styles.close}>
        <div className={styles.tabs} role="tablist" id={labelId}>
          {titles.map((title, i) => (
            <span key={title} className={styles.tabWrap}>
              <button
                type="button"
                role="tab"
                aria-selected={i === index}
                className={styles.tab}
                style={{ borderBottomColor: i === index ? indicator : 'transparent' }}
                onClick={() => setIndex(i)}
              >
                {title}
              </button>
              {sheet.notice ? (
                <button
                  type="button"
                  className={styles.notice}
                  aria-label={sheet.notice}
                  onClick={() => void ZYQAlert.showAlertNotice(sheet.notice)}
                >
                  <img src={InverterSvg.icLayoutAlert} alt="" />
                </button>
              ) : null}
            </span>
          ))}
        </div>
      </SheetHeader>
      <dl className={styles.rows}>
        {rows.map(([label, value]) => (
          <div key={label} className={styles.row}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}

/** Opens the sheet; completes when it closes. */
export function showDetailDialog(sheet: DetailSheet): Promise<unknown> {
  // The content is passed as a function, so its element is created when the popup calls it, not
  // here.
  return showKitPopup(() => <ViewDetailDialogContent sheet={sheet} />, {
    kind: 'bottomSheet',
    barrierColor: 'rgba(19, 35, 62, 0.4)',
  });
}
