// The agreement check box of the registration page: a check icon, brand coloured once agreed and
// faint until then, then the consent text with its policy links. Only the icon toggles; each change goes to the owner.
import { useState } from 'react';
import { InverterSvg } from '../../../constant/assets';
import { tokens } from '../../../constant/styles/tokens';
import { CommonImage } from '../../../widget/common_image';
import { KitColors } from '../../../widget/kit_colors';
import styles from './agree_privacy_widget.module.css';
import { ConsentText, useConsentSentence } from './policy_link';

export interface AgreePrivacyWidgetProps {
  /** Gets the new state at every tap of the icon. */
  onChanged: (agreed: boolean) => void;
}

export function AgreePrivacyWidget({ onChanged }: AgreePrivacyWidgetProps) {
  const sentence = useConsentSentence();
  const [agreed, setAgreed] = useState(false);
  return (
    <div className={styles.row}>
      {/* biome-ignore lint/a11y/useSemanticElements: a drawn mark that acts as a checkbox. */}
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        aria-label={sentence}
        className={styles.mark}
        onClick={() => {
          const next = !agreed;
          setAgreed(next);
          onChanged(next);
        }}
      >
        <CommonImage
          path={InverterSvg.loginAgree}
          width={20}
          height={20}
          imgColor={agreed ? tokens.color.theme : KitColors.agreeOff}
        />
      </button>
      <ConsentText />
    </div>
  );
}
