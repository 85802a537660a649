// The consent text of the agreement boxes and its policy links: "I agree to the", the licence
// agreement (not in the OEM flavour), "and I have read the" and the privacy policy; each link is the
// document's name between blanks, in the brand or the accent colour, and a tap opens the document.
import { useT } from '../../../util/i18n/translated_text';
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

export function ConsentText({ oem, tone = 'brand' }: { oem: boolean; tone?: 'brand' | 'accent' }) {
  const t = useT();
  return (
    <p className={styles.consent}>
      {`${t('iagreeto')} `}
      {!oem && (
        <PolicyLink text={t('softwareLicenseAgreement')} open={WebViewUtil.navigateToAgreement} tone={tone} />
      )}
      {` ${t('andihaveread')}`}
      <PolicyLink text={t('privacypolicy')} open={WebViewUtil.navigateToPrivacy} tone={tone} />{' '}
    </p>
  );
}
