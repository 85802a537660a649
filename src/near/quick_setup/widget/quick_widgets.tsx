// The quick setup's small views: the step indicator and the card frame with its title bar.
import type { ReactNode } from 'react';
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { useT } from '../../../util/i18n/translated_text';
import styles from './quick_set.module.css';

/**
 * The step bar: done steps checked, the current one filled, the others to come. Each step takes an
 * equal share of the width and its label wraps inside it (breaking a long word where it must), so
 * every step stays on the screen in any language.
 */
export function QuickStepBar({ current, titles }: { current: number; titles: readonly TranslationKey[] }) {
  const t = useT();
  return (
    <ol className={styles.bar} aria-label={t('quickSet')}>
      {titles.map((title, i) => (
        <li
          key={title}
          className={i < current ? styles.done : i === current ? styles.current : ''}
          aria-current={i === current ? 'step' : undefined}
        >
          <span className={styles.circle} aria-hidden="true">
            {i < current ? '✓' : i + 1}
          </span>
          <span className={styles.stepLabel} data-step-label="">
            {t(title)}
          </span>
        </li>
      ))}
    </ol>
  );
}

/** A white card: a brand-coloured bar, the title and a trailing action, a divider, the body. */
export function HeadCardWidget({
  title,
  body,
  action,
}: {
  title: string;
  body: ReactNode;
  action?: ReactNode;
}) {
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.cardHead}>
        <span className={styles.mark} aria-hidden="true" />
        <h2>{title}</h2>
        <div className={styles.trailing}>{action}</div>
      </div>
      {body}
    </section>
  );
}
