// A policy link inside a consent text: the document's name between blanks, in the brand or the
// accent colour; a tap opens the document.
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
