// The text-input dialog: a card at the top of the screen, not in the middle (so it stays above the keyboard) with a
// title, one text field and cancel / OK. OK closes it with the text typed so far (null when the field
// was never changed), unless the owner's check or a numeric bound refuses the text: then a toast says
// why and the dialog stays open. Cancel and the system back close it with null; a barrier tap does nothing.
import { useRef } from 'react';
import { du } from '../constant/styles/tokens';
import { useScreenMetrics } from '../util/screen/screen_metrics';
import { tr } from '../util/settings/text_source';
import type { TextInputFormatter } from '../util/text/precision_limit_formatter';
import { type KeyboardType, ZYQTxf } from '../widget/text_field';
import styles from './alert_card.module.css';
import { CancelOkRow } from './alert_parts';
import { showKitPopup, usePopupClose, usePopupLabelId } from './dialog_route';
import { ZYQLoading } from './loading_dialog';
import { withinBounds } from './txf_bounds';

export interface TxfAlertArgs {
  initialText: string | null;
  hint: string;
  formatters: readonly TextInputFormatter[];
  keyboardType: KeyboardType;
  /** Upper bound as a decimal text. */
  max: string | null;
  title: string;
  /** At most this many characters; 9 without it. */
  maxLength?: number | null;
  /** Lower bound as a decimal text. */
  min?: string | null;
  /** A check of the typed text at OK: the message that refuses it (the dialog stays open), or null. */
  validate?: ((text: string) => string | null) | null;
}

function TxfAlert({ args }: { args: TxfAlertArgs }) {
  const close = usePopupClose();
  const labelId = usePopupLabelId();
  const screen = useScreenMetrics();
  const typed = useRef<string | null>(null);

  const ok = () => {
    const refusal = typed.current === null ? null : (args.validate?.(typed.current) ?? null);
    if (refusal !== null) {
      ZYQLoading.showToast(refusal);
      return;
    }
    if (!withinBounds(typed.current, { min: args.min, max: args.max })) {
      ZYQLoading.showToast(`${tr('outOfRange')} ${args.hint}`);
      return;
    }
    close(typed.current);
  };

  return (
    <div style={{ paddingTop: `calc(${screen.insets.top}px + ${du(104)})` }}>
      <div className={`${styles.card} ${styles.card12}`}>
        <div className={styles.inset12}>
          <div className={styles.gap20} />
          <h2 id={labelId} className={styles.title}>
            {args.title}
          </h2>
          <div className={styles.gap10} />
          <ZYQTxf
            autofocus
            text={args.initialText}
            hintText={args.hint}
            label={args.title}
            inputFormatters={args.formatters}
            keyboardType={args.keyboardType}
            maxLength={args.maxLength ?? 9}
            onChanged={(text) => {
              // The field reports its initial text once after its first frame: that is no change.
              if (typed.current === null && text === (args.initialText ?? '')) return;
              typed.current = text;
            }}
          />
          <div className={styles.gap20} />
        </div>
        <CancelOkRow onCancel={() => close(null)} onOk={ok} />
      </div>
    </div>
  );
}

/** Shows the text-input dialog; completes with the typed text, or null (cancelled, back, or unchanged). */
export async function showCenterTxfAlert(args: TxfAlertArgs): Promise<string | null> {
  const result = await showKitPopup<string | null>(() => <TxfAlert args={args} />, {
    barrierDismissible: false,
    alignment: 'top',
    name: 'ZYQAlert.txfAlert',
  });
  return result ?? null;
}
