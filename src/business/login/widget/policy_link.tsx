// The consent text of the agreement boxes and its policy links: "I agree to the", the licence
// agreement, "and I have read the" and the privacy policy; each link is the document's name between
// blanks, in the brand or the accent colour, and a tap opens the document.
import { useT } from '../../../util/i18n/translated_text';
import { consentPieces } from '../tool/consent_sentence';
import { WebViewUtil } from '../tool/web_view_util';
import styles from './policy_link.module.css';

export interface PolicyLinkProps {
  text: string;
  open: () => Promise<void>;
  tone?: 'brand' | 'accent';
}

export function PolicyLink({ text, open, tone = 'brand' }: PolicyLinkProps) {
  return (
    <button
      type="button"
      className={`${styles.link} ${tone === 'accent' ? styles.accent : ''}`}
      onClick={() => void open()}
    >
      {` ${text} `}
    </button>
  );
}

export function ConsentText({ tone = 'brand' }: { tone?: 'brand' | 'accent' }) {
  const t = useT();
  const pieces = consentPieces({
    iagreeto: t('iagreeto'),
    softwareLicenseAgreement: t('softwareLicenseAgreement'),
    andihaveread: t('andihaveread'),
    privacypolicy: t('privacypolicy'),
  });
  return (
    <p className={styles.consent}>
      {pieces.map((p, i) =>
        p.kind === 'text' ? (
          p.text
        ) : (
          <PolicyLink
            // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are fixed for a language.
            key={i}
            text={p.text}
            open={p.kind === 'agreement' ? WebViewUtil.navigateToAgreement : WebViewUtil.navigateToPrivacy}
            tone={tone}
          />
        ),
      )}
    </p>
  );
}
