// A plus/minus stepper in steps of 10 between a minimum and a maximum; a typed value is set right when
// the field is left (not a multiple of 10 gives the minimum).
import { useEffect, useRef, useState } from 'react';
import { stepperBlur, stepperMinus, stepperPlus } from '../controller/hybrid_heat_pump_controller';
import styles from './shop_number_widget.module.css';

export interface ShopNumberWidgetProps {
  min: number;
  max: number;
  initial: number;
  label: string;
  disabled?: boolean;
  onChange: (value: number) => void;
}

export function ShopNumberWidget({ min, max, initial, label, disabled, onChange }: ShopNumberWidgetProps) {
  const [text, setText] = useState(String(initial));
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => setText(String(initial)), [initial]);
  const apply = (value: number) => {
    setText(String(value));
    latest.current(value);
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
        onChange={(e) => setText(e.target.value.replace(/\D/g, ''))}
        onBlur={() => apply(stepperBlur(text, min, max))}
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
