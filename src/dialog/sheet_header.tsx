// The head row of a sheet: its title, which names the sheet, and the close cross at the row's end,
// labelled "cancel". Each sheet gives the row's height, spacing and any line under it, and may give
// its title and its close button a box of their own; a sheet whose head is a row of tabs puts them
// in the title's place (they then carry the sheet's label themselves).
import type { ReactNode } from 'react';
import { useT } from '../util/i18n/translated_text';
import { CloseIcon } from './alert_parts';
import { usePopupLabelId } from './dialog_route';
import styles from './sheet_header.module.css';

export interface SheetHeaderProps {
  /** The title, which names the sheet. */
  title?: string;
  /** What stands in the title's place instead (a row of tabs). */
  children?: ReactNode;
  /** The close cross's tap. */
  onClose: () => void;
  /** The row's own size, spacing and line. */
  className?: string;
  /** The title's own box and text, over the sheets' common text. */
  titleClassName?: string;
  /** The close button's own box. */
  closeClassName?: string;
}

const join = (...names: (string | undefined)[]) => names.filter(Boolean).join(' ');

export function SheetHeader({
  title,
  children,
  onClose,
  className,
  titleClassName,
  closeClassName,
}: SheetHeaderProps) {
  const t = useT();
  const labelId = usePopupLabelId();
  return (
    <div className={join(styles.header, className)}>
      {children ?? (
        <h2 id={labelId} className={join(styles.title, titleClassName)}>
          {title}
        </h2>
      )}
      <button
        type="button"
        className={join(styles.close, closeClassName)}
        aria-label={t('cancel')}
        onClick={onClose}
      >
        <CloseIcon />
      </button>
    </div>
  );
}
