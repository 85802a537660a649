// The frame the cloud limit pages share (export limit, purchase caps): the bar with the page's title,
// the back button and the page's "ok" button, and a card named by the title that starts with the
// limit's switch row and holds the page's rows; what the page adds under the card follows it.
import { type ReactNode, type Ref, useId } from 'react';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import styles from './reflux_set_page.module.css';
import local from './remote_limit_pages.module.css';

export interface RemoteLimitFrameProps {
  title: string;
  /** The "ok" button, or null while there is nothing to send. */
  okButton: ReactNode;
  /** The page's content: its `LimitCard`, or a view standing in for it. */
  body: ReactNode;
}

export function RemoteLimitFrame({ title, okButton, body }: RemoteLimitFrameProps) {
  return <ScaffoldNavWidget title={title} backModel={new BackModel()} rightWidget={okButton} body={body} />;
}

export interface LimitCardProps {
  /** The card's name: the page's title. */
  label: string;
  /** The switch row's title, also the switch's name. */
  switchTitle: string;
  on: boolean;
  onSwitch: (on: boolean) => void;
  /** The rows under the switch row. */
  children?: ReactNode;
  /** Shown under the card. */
  after?: ReactNode;
}

export function LimitCard({ label, switchTitle, on, onSwitch, children, after }: LimitCardProps) {
  return (
    <div className={styles.body}>
      <ul className={styles.card} aria-label={label}>
        <li className={styles.row}>
          <span className={styles.title}>{switchTitle}</span>
          <button
            type="button"
            role="switch"
            aria-checked={on}
            aria-label={switchTitle}
            className={styles.switch}
            onClick={() => onSwitch(!on)}
          />
        </li>
        {children}
      </ul>
      {after}
    </div>
  );
}

export interface LimitInputRowProps {
  title: string;
  /** The field's placeholder. */
  hint?: string;
  /** The shown text, when the page holds it; otherwise the field starts with `initialText`. */
  text?: string;
  initialText?: string;
  /** Takes the typed text and gives the text the field shows. */
  onText: (text: string) => string;
  /** The field, for a page that moves the cursor into it. */
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * A row of a numeric limit: its title as the label of its field. The field is wide enough for its
 * whole hint ("Please Enter 0-99999"); the title takes the rest of the row and wraps.
 */
export function LimitInputRow({ title, hint, text, initialText, onText, inputRef }: LimitInputRowProps) {
  const id = useId();
  return (
    <li className={`${styles.row} ${local.limitRow}`}>
      <label className={`${styles.title} ${local.limitTitle}`} htmlFor={id}>
        {title}
      </label>
      <input
        id={id}
        ref={inputRef}
        className={`${styles.input} ${local.limitInput}`}
        inputMode="numeric"
        placeholder={hint}
        value={text}
        defaultValue={text === undefined ? initialText : undefined}
        onChange={(e) => {
          const shown = onText(e.target.value);
          if (shown !== e.target.value) e.target.value = shown;
        }}
      />
    </li>
  );
}
