// The centre confirm dialog: an optional bold title, a scrolling message and a row of cancel and
// sure. Cancel closes it with false, sure with true; a sure block replaces sure's own action and
// closes the dialog itself when it wants. Neither the system back nor a barrier tap closes it.
import type { CSSProperties } from 'react';
import { du, tokens } from '../constant/styles/tokens';
import { useT } from '../util/i18n/translated_text';
import { AutoAlignText } from '../util/screen/text_util';
import { Hairline } from '../widget/hairline';
import styles from './alert_card.module.css';
import { NoPop, showKitPopup, usePopupClose, usePopupLabelId } from './dialog_route';

export interface CenterAlertOptions {
  /** Bold heading; none without it. */
  title?: string | null;
  /** Label of the left button; the translation of "cancel" without it. */
  cancelTitle?: string | null;
  /** Label of the right button; the translation of "ok" without it. */
  sureTitle?: string | null;
  /** Only true removes the cancel button and its separator. */
  hideCancel?: boolean | null;
  /** Replaces the sure button's own action; it closes the dialog itself. */
  sureBlock?: (() => void) | null;
  /** Style of the sure label; brand colour at 16 units without it. */
  sureTextStyle?: CSSProperties | null;
  /** Handed to the dialog route (null is true); the dialog forbids popping all the same. */
  barrierDismissible?: boolean | null;
}

const CONTENT_STYLE: CSSProperties = { color: tokens.color.black85, fontSize: tokens.font[16] };

function CenterAlert({ content, options }: { content: string; options: CenterAlertOptions }) {
  const t = useT();
  const close = usePopupClose();
  const labelId = usePopupLabelId();
  const { title, hideCancel, sureBlock, sureTextStyle } = options;
  const hasTitle = title !== null && title !== undefined;
  return (
    <div className={styles.card}>
      <NoPop />
      <div className={styles.gap20} />
      {hasTitle && (
        <h2 id={labelId} className={`${styles.title} ${styles.titleSides}`}>
          {title}
        </h2>
      )}
      <div
        id={hasTitle ? undefined : labelId}
        className={styles.scroll}
        style={{ margin: `${du(hasTitle ? 10 : 40)} ${du(18)} ${du(20)}` }}
      >
        <AutoAlignText text={content} style={CONTENT_STYLE} />
      </div>
      <Hairline />
      <div className={styles.row}>
        {hideCancel !== true && (
          <>
            <button type="button" className={styles.rowButton} onClick={() => close(false)}>
              {options.cancelTitle ?? t('cancel')}
            </button>
            <Hairline vertical />
          </>
        )}
        <button
          type="button"
          className={styles.rowButton}
          style={sureTextStyle ?? undefined}
          onClick={() => (sureBlock ? sureBlock() : close(true))}
        >
          {options.sureTitle ?? t('ok')}
        </button>
      </div>
    </div>
  );
}

/** Shows the centre confirm dialog; completes with false (cancel), true (sure) or what a sure block closes it with. */
export async function showCenterAlert(
  content: string,
  options: CenterAlertOptions = {},
): Promise<boolean | null> {
  const result = await showKitPopup<boolean>(() => <CenterAlert content={content} options={options} />, {
    barrierDismissible: options.barrierDismissible ?? true,
    barrierColor: tokens.color.barrier,
    name: 'ZYQAlert.centerAlert',
  });
  return result ?? null;
}
