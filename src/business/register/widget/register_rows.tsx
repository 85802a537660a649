// The rows of the registration and recovery forms, inside the kit's white cards: a text input, a
// password input (blanks are never taken), and a row that opens a choice. Each row's title is its
// input's label.
import { Fragment, type ReactNode, useId } from 'react';
import { InverterSvg } from '../../../constant/assets';
import { du } from '../../../constant/styles/tokens';
import { CommonImage } from '../../../widget/common_image';
import styles from './register_rows.module.css';

/** A title that may break after a slash ("Organisations-/Firmenname"), not inside a word. */
function BreakableTitle({ title }: { title: string }) {
  const parts = title.split('/');
  return (
    <>
      {parts.map((part, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text, in order.
        <Fragment key={i}>
          {part}
          {i < parts.length - 1 && (
            <>
              /<wbr />
            </>
          )}
        </Fragment>
      ))}
    </>
  );
}

export function RowTitle({ id, title, width }: { id?: string; title: string; width?: number }) {
  return (
    <span
      id={id}
      className={styles.title}
      style={width ? { minWidth: du(width), maxWidth: '45%' } : { maxWidth: '45%' }}
    >
      <BreakableTitle title={title} />
    </span>
  );
}

export interface TextRowProps {
  title: string;
  hint: string;
  maxLength: number;
  /** More than one line (the organisation name). */
  lines?: number;
  titleWidth?: number;
  onChange: (text: string) => void;
}

export function TextRow({ title, hint, maxLength, lines = 1, titleWidth, onChange }: TextRowProps) {
  const id = useId();
  return (
    <div className={styles.row}>
      <RowTitle id={id} title={title} width={titleWidth} />
      <div className={styles.value}>
        {lines > 1 ? (
          <textarea
            aria-labelledby={id}
            className={`${styles.input} ${styles.textarea}`}
            placeholder={hint}
            maxLength={maxLength}
            rows={lines}
            onChange={(e) => onChange(e.target.value)}
          />
        ) : (
          <input
            aria-labelledby={id}
            className={styles.input}
            placeholder={hint}
            maxLength={maxLength}
            onChange={(e) => onChange(e.target.value)}
          />
        )}
      </div>
    </div>
  );
}

/** The text without blanks, as a password field takes it. */
export function withoutBlanks(text: string): string {
  return text.replace(/\s/g, '');
}

export function PasswordRow({
  title,
  hint,
  titleWidth,
  onChange,
}: {
  title: string;
  hint: string;
  titleWidth?: number;
  onChange: (text: string) => void;
}) {
  const id = useId();
  return (
    <div className={styles.row}>
      <RowTitle id={id} title={title} width={titleWidth} />
      <div className={styles.value}>
        <input
          type="password"
          aria-labelledby={id}
          className={styles.input}
          placeholder={hint}
          maxLength={20}
          autoComplete="new-password"
          onChange={(e) => {
            const clean = withoutBlanks(e.target.value);
            if (clean !== e.target.value) e.target.value = clean;
            onChange(clean);
          }}
        />
      </div>
    </div>
  );
}

export function ArrowRow({ title, value, onTap }: { title: string; value: ReactNode; onTap: () => void }) {
  const id = useId();
  return (
    <div className={styles.row}>
      <RowTitle id={id} title={title} />
      <button
        type="button"
        aria-labelledby={id}
        aria-describedby={`${id}-v`}
        className={styles.arrowButton}
        onClick={onTap}
      >
        <span id={`${id}-v`}>{value}</span>
        <CommonImage path={InverterSvg.plantArrowRight} width={14} height={14} fit="contain" />
      </button>
    </div>
  );
}

export { styles as rowStyles };
