// The two buttons at the foot of a chooser or a filter sheet: "reset" (outlined) and "ok" (filled),
// each 156 by 39 design units.
import type { CSSProperties } from 'react';
import { useT } from '../util/i18n/translated_text';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from './zyq_button';

export interface ResetOkButtonsProps {
  className: string;
  style?: CSSProperties;
  onReset: () => void;
  onOk: () => void;
}

export function ResetOkButtons({ className, style, onReset, onOk }: ResetOkButtonsProps) {
  const t = useT();
  return (
    <div className={className} style={style}>
      <ZYQButton
        style={ZYQButtonStyle.minor}
        state={ZYQButtonState.normal}
        title={t('reset')}
        width={156}
        height={39}
        onTap={onReset}
      />
      <ZYQButton
        style={ZYQButtonStyle.major}
        state={ZYQButtonState.normal}
        title={t('ok')}
        width={156}
        height={39}
        onTap={onOk}
      />
    </div>
  );
}
