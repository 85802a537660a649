// The verification code as six boxes: one input (numeric keyboard, pasting allowed) takes the digits
// and the boxes show them. Non-digits are dropped.
import styles from './code_boxes.module.css';

export const CODE_LENGTH = 6;

/** The digits of a typed or pasted text, six at most. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

export function CodeBoxes({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (code: string) => void;
}) {
  const cells = Array.from({ length: CODE_LENGTH }, (_, i) => value[i] ?? '');
  return (
    <div className={styles.wrap}>
      {cells.map((d, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are fixed places.
          key={i}
          aria-hidden="true"
          className={`${styles.box} ${i === value.length ? styles.current : ''}`}
        >
          {d}
        </span>
      ))}
      <input
        aria-label={label}
        className={styles.input}
        inputMode="numeric"
        autoComplete="one-time-code"
        value={value}
        onChange={(e) => onChange(codeDigits(e.target.value))}
      />
    </div>
  );
}
