// The kit's button in the form the page frames need: the major style (the flavour's button
// gradient, white text) in its enabled and disabled states. A disabled button takes no taps.
import type { CSSProperties, ReactNode, RefObject } from 'react';
import styles from './zyq_button.module.css';

export enum ZYQButtonStyle {
  major = 'major',
}

export enum ZYQButtonState {
  enable = 'enable',
  disable = 'disable',
}

export interface ZYQButtonProps {
  title: ReactNode;
  style?: ZYQButtonStyle;
  state?: ZYQButtonState;
  onTap?: (() => void) | null;
  className?: string;
  css?: CSSProperties;
  buttonRef?: RefObject<HTMLButtonElement | null>;
}

export function ZYQButton({
  title,
  style = ZYQButtonStyle.major,
  state = ZYQButtonState.enable,
  onTap,
  className,
  css,
  buttonRef,
}: ZYQButtonProps) {
  const disabled = state === ZYQButtonState.disable;
  return (
    <button
      type="button"
      ref={buttonRef}
      className={`${styles.button} ${styles[style]}${className ? ` ${className}` : ''}`}
      style={css}
      disabled={disabled}
      onClick={() => onTap?.()}
    >
      {title}
    </button>
  );
}
