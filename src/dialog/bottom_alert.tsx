// The action sheets that rise from the bottom and complete with the index of the chosen row. The
// text sheet has a header (its title and a close icon: a tap anywhere on it closes the sheet with
// nothing) and marks every item equal to the default text with a check in the brand colour. The
// image sheet shows rows of an optional element, an optional icon in the brand colour and a title.
// A tap on the barrier or the system back closes either sheet with null.
import type { ReactNode } from 'react';
import { InverterSvg } from '../constant/assets';
import { tokens } from '../constant/styles/tokens';
import { CommonImage } from '../widget/common_image';
import { Hairline } from '../widget/hairline';
import { CloseIcon } from './alert_parts';
import sheet from './bottom_alert.module.css';
import { showKitPopup, usePopupClose, usePopupLabelId } from './dialog_route';

/** One row of the image sheet. */
export class ImgAlertModel {
  readonly title: string;
  /** Asset path of an icon before the text, tinted in the brand colour. */
  readonly imgPath: string | null;
  /** A ready-made element drawn first, before the icon. */
  readonly leading: ReactNode;

  constructor({
    title,
    imgPath = null,
    leading = null,
  }: { title: string; imgPath?: string | null; leading?: ReactNode }) {
    this.title = title;
    this.imgPath = imgPath;
    this.leading = leading;
  }
}

function Separator() {
  return <Hairline />;
}

function TextSheet({
  title,
  items,
  defalutString,
}: {
  title: string;
  items: readonly string[];
  defalutString: string | null;
}) {
  const close = usePopupClose();
  const labelId = usePopupLabelId();
  return (
    <div className={sheet.group}>
      <button
        type="button"
        className={`${sheet.action} ${sheet.white} ${sheet.header}`}
        onClick={() => close(null)}
      >
        <span className={sheet.spacer} />
        <span id={labelId} className={sheet.headerTitle}>
          {title}
        </span>
        <CloseIcon />
      </button>
      {items.map((item, i) => {
        const marked = defalutString !== null && item === defalutString;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the caller's list, in its order; equal texts repeat.
          <div key={i}>
            <Separator />
            <button
              type="button"
              className={`${sheet.action} ${sheet.white}`}
              aria-current={marked ? 'true' : undefined}
              onClick={() => close(i)}
            >
              {marked && (
                <CommonImage
                  path={InverterSvg.selected}
                  width={24}
                  height={24}
                  fit="contain"
                  imgColor={tokens.color.theme}
                />
              )}
              <span className={marked ? sheet.marked : sheet.item}>{item}</span>
            </button>
          </div>
        );
      })}
    </div>
  );
}

function ImgSheet({ rows }: { rows: readonly ImgAlertModel[] }) {
  const close = usePopupClose();
  return (
    <div className={sheet.group}>
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the caller's list, in its order.
        <div key={i}>
          {i > 0 && <Separator />}
          <button type="button" className={`${sheet.action} ${sheet.imgAction}`} onClick={() => close(i)}>
            {row.leading !== null && row.leading !== undefined && (
              <span className={sheet.leading}>{row.leading}</span>
            )}
            {row.imgPath && (
              <CommonImage
                path={row.imgPath}
                width={32}
                height={32}
                fit="contain"
                imgColor={tokens.color.theme}
              />
            )}
            <span className={sheet.imgTitle}>{row.title}</span>
          </button>
        </div>
      ))}
    </div>
  );
}

/** Shows the text sheet; completes with the chosen item's index, or null. */
export async function showBottomAlert(
  title: string,
  items: readonly string[],
  { defalutString = null }: { defalutString?: string | null } = {},
): Promise<number | null> {
  const picked = await showKitPopup<number | null>(
    () => <TextSheet title={title} items={items} defalutString={defalutString} />,
    { kind: 'bottomSheet', barrierColor: tokens.color.barrier, name: 'ZYQAlert.bottomAlert' },
  );
  return picked ?? null;
}

/** Shows the image sheet; completes with the chosen row's index, or null. */
export async function showBottomImgAlert(rows: readonly ImgAlertModel[]): Promise<number | null> {
  const picked = await showKitPopup<number | null>(() => <ImgSheet rows={rows} />, {
    kind: 'bottomSheet',
    barrierColor: tokens.color.barrier,
    name: 'ZYQAlert.bottomImgAlert',
  });
  return picked ?? null;
}
