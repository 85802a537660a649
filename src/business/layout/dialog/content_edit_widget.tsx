// The layout name dialog: a title, a bordered field of up to five lines and 30 characters with its
// counter, and "Confirm", which closes it with the text as it stands. A tap outside the box closes it
// without a result; a tap inside the box away from the field hides the keyboard.
import { useRef, useState } from 'react';
import { showKitPopup, usePopupClose, usePopupLabelId } from '../../../dialog/dialog_route';
import { useT } from '../../../util/i18n/translated_text';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import styles from './content_edit_widget.module.css';

export const CONTENT_MAX_LENGTH = 30;

/** The text cut to the longest allowed, counting characters (a surrogate pair is one). */
export function limitContent(text: string, max = CONTENT_MAX_LENGTH): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

export function ContentEditWidget({ title, content }: { title: string; content: string }) {
  const t = useT();
  const close = usePopupClose();
  const labelId = usePopupLabelId();
  const [text, setText] = useState(content);
  const field = useRef<HTMLTextAreaElement>(null);
  const fieldId = `${labelId}-field`;
  return (
    <div
      className={styles.box}
      onClick={(e) => {
        if (e.target === e.currentTarget) field.current?.blur();
      }}
    >
      {title !== '' && (
        <h2 id={labelId} className={styles.title}>
          {title}
        </h2>
      )}
      <label className={styles.frame} htmlFor={fieldId}>
        <textarea
          id={fieldId}
          ref={field}
          className={styles.field}
          rows={5}
          value={text}
          aria-label={title === '' ? undefined : title}
          onChange={(e) => setText(limitContent(e.target.value))}
        />
        <span
          className={styles.counter}
          aria-live="polite"
        >{`${Array.from(text).length}/${CONTENT_MAX_LENGTH}`}</span>
      </label>
      <ZYQButton
        className={styles.ensure}
        style={ZYQButtonStyle.major}
        state={ZYQButtonState.normal}
        title={t('ensure')}
        height={40}
        onTap={() => close(text)}
      />
    </div>
  );
}

/** Shows the dialog; the confirmed text, or null when it was closed by a tap outside. */
export async function showContextEditDialog(title: string, content: string): Promise<string | null> {
  const result = await showKitPopup<string>(() => <ContentEditWidget title={title} content={content} />, {
    name: 'ContentEditWidget',
  });
  return result ?? null;
}
