// The check mark in front of a consent text, bound to the page's `AgreeProvider`: brand coloured
// while agreed, grey while not; a tap flips it and closes the keyboard.

import { useProvided } from '../base/notifier_provider';
import { SafeNotifier } from '../base/safe_notifier';
import { InverterSvg } from '../constant/assets';
import { tokens } from '../constant/styles/tokens';
import { useT } from '../util/i18n/translated_text';
import { CommonImage } from './common_image';
import { KitColors } from './kit_colors';
import styles from './zyq_agree_widget.module.css';

/** The consent flag of a page; false when made. */
export class AgreeProvider extends SafeNotifier {
  isAgree = false;

  async setAgreeState(value: boolean): Promise<void> {
    this.isAgree = value;
    this.notifyListeners();
  }
}

export interface ZYQAgreeWidgetProps {
  /** Accessible name: the consent text the mark stands before. */
  label?: string;
  /** The mark's id, for a `<label>` around its consent text: a tap on the text ticks it too. */
  id?: string;
}

export function ZYQAgreeWidget({ label, id }: ZYQAgreeWidgetProps) {
  const t = useT();
  const provider = useProvided(AgreeProvider);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a drawn mark that acts as a checkbox.
    <button
      type="button"
      role="checkbox"
      id={id}
      aria-checked={provider.isAgree}
      aria-label={label ?? t('agree')}
      className={styles.mark}
      onClick={() => {
        void provider.setAgreeState(!provider.isAgree).then(() => {
          const active = document.activeElement;
          if (active instanceof HTMLElement && active !== document.body) active.blur();
        });
      }}
    >
      <CommonImage
        path={InverterSvg.loginAgree}
        width={24}
        height={24}
        imgColor={provider.isAgree ? tokens.color.theme : KitColors.agreeOff}
      />
    </button>
  );
}
