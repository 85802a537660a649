// The main button of the registration and recovery pages: the kit's major button, 351 by 39 units,
// greyed and ignoring taps while not enabled.
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';

export function RegisterMainButton({
  title,
  enabled,
  onTap,
}: {
  title: string;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <ZYQButton
      style={ZYQButtonStyle.major}
      state={enabled ? ZYQButtonState.normal : ZYQButtonState.disable}
      title={title}
      width={351}
      height={39}
      onTap={onTap}
    />
  );
}
