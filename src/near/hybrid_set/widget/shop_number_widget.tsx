// A plus/minus stepper in steps of 10 between a minimum and a maximum. The field holds what is typed
// while it could still become a number of a number field's length (another edit, a longer paste
// among them, is refused whole and `onRefused` told why); the value is taken when the field is left
// if it is a multiple of 10 inside the range; anything else is refused (`onRefused` told why) and
// the stepper keeps its last value.
import { useEffect, useRef, useState } from 'react';
import { type NumberFieldProblem, numberDraftEdit } from '../../../util/text/number_field';
import { stepperBlur, stepperMinus, stepperPlus } from '../controller/hybrid_heat_pump_provider';
import styles from './shop_number_widget.module.css';

export interface ShopNumberWidgetProps {
  min: number;
  max: number;
  initial: number;
  label: string;
  disabled?: boolean;
  onChange: (value: number) => void;
  /**
   * A typed value was refused, with why: "format" for an edit that could not become a number or a
   * text left that is no whole number, "range" for a paste longer than a number field takes or a
   * value left outside the range or off the steps, "empty" for a field left empty (the stepper shows
   * its last value again).
   */
  onRefused?: (problem: NumberFieldProblem) => void;
}

export function ShopNumberWidget({
  min,
  max,
  initial,
  label,
  disabled,
  onChange,
  onRefused,
}: ShopNumberWidgetProps) {
  const [text, setText] = useState(String(initial));
  const latest = useRef(onChange);
  latest.current = onChange;
  const shown = useRef(initial);
  useEffect(() => {
    shown.current = initial;
    setText(String(initial));
  }, [initial]);
  const apply = (value: number) => {
    shown.current = value;
    setText(String(value));
    latest.current(value);
  };
  const leave = () => {
    if (text === String(shown.current)) return;
    const value = stepperBlur(text, min, max);
    if (typeof value === 'number') return apply(value);
    setText(String(shown.current));
    onRefused?.(value);
  };
  return (
    <div className={styles.box}>
      <button
        type="button"
        disabled={disabled}
        aria-label={`${label} -`}
        onClick={() => apply(stepperMinus(text, min, max))}
      >
        −
      </button>
      <input
        aria-label={label}
        inputMode="tel"
        disabled={disabled}
        placeholder={`${min}~${max}`}
        value={text}
        onChange={(e) => {
          const edit = numberDraftEdit(text, e.target.value);
          if (edit.refused) onRefused?.(edit.problem ?? 'format');
          setText(edit.text);
        }}
        onBlur={leave}
      />
      <button
        type="button"
        disabled={disabled}
        aria-label={`${label} +`}
        onClick={() => apply(stepperPlus(text, min, max))}
      >
        +
      </button>
    </div>
  );
}
