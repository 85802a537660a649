// The consent text of the agreement boxes and its policy links: the language's sentence with the
// licence agreement (the maker's flavours) and the privacy policy as links, each between blanks, in
// the brand or the accent colour; a tap opens the document. A link is an inline link, so a long
// document name wraps with the sentence and the blanks beside it stay.
import { AppFlavor } from '../../../flavors/flavor';
import { useT } from '../../../util/i18n/translated_text';
import { consentPieces, consentSentence, consentTexts } from '../tool/consent_sentence';
import { WebViewUtil } from '../tool/web_view_util';
import styles from './policy_link.module.css';

export interface PolicyLinkProps {
  text: string;
  open: () => Promise<void>;
  tone?: 'brand' | 'accent';
}

/** A document's name as a link inside a sentence; the sentence's texts carry the blanks beside it. */
export function PolicyLink({ text, open, tone = 'brand' }: PolicyLinkProps) {
  return (
    // biome-ignore lint/a11y/useValidAnchor: a link inside the sentence that opens the document in the app's own web view page.
    <a
      href="#document"
      className={`${styles.link} ${tone === 'accent' ? styles.accent : ''}`}
      onClick={(e) => {
        e.preventDefault();
        void open();
      }}
    >
      {text}
    </a>
  );
}

/** The consent sentence of this flavour as one line, for the agreement box's name. */
export function useConsentSentence(): string {
  const t = useT();
  return consentSentence(consentTexts(t), AppFlavor.isOem);
}

export function ConsentText({ tone = 'brand', id }: { tone?: 'brand' | 'accent'; id?: string }) {
  const t = useT();
  const pieces = consentPieces(consentTexts(t), AppFlavor.isOem);
  return (
    <p className={styles.consent} id={id}>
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
