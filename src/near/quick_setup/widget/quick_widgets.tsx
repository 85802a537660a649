// The quick setup's small views: the step indicator and the card frame with its title bar.
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { du } from '../../../constant/styles/tokens';
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { useT } from '../../../util/i18n/translated_text';
import { labelPieces, stepLabelScale } from '../tool/step_label_fit';
import styles from './quick_set.module.css';

/** The design size of the step labels (their step's text size). */
const STEP_LABEL_SIZE = 11;

let measurer: CanvasRenderingContext2D | null | undefined;

/** The widths of a label's pieces at its full size (its step's), measured in its font. */
function pieceWidths(label: HTMLElement, text: string): number[] {
  measurer ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  const ctx = measurer;
  const step = label.parentElement;
  if (!ctx || !step) return [];
  const cs = getComputedStyle(label);
  ctx.font = `${cs.fontStyle} ${cs.fontWeight} ${getComputedStyle(step).fontSize} ${cs.fontFamily}`;
  return labelPieces(text).map((piece) => ctx.measureText(piece).width);
}

/**
 * Draws each label of the bar as small as it takes for its words to fit its share of the bar (a
 * long word is not broken inside), measured again when the bar's width or its texts change.
 */
function useStepLabelScale(texts: readonly string[]) {
  const bar = useRef<HTMLOListElement>(null);
  const key = texts.join('\u0000');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the texts are followed through their key
  useLayoutEffect(() => {
    const el = bar.current;
    if (!el) return;
    const fitLabels = () => {
      el.querySelectorAll<HTMLElement>('[data-step-label]').forEach((label, i) => {
        const text = texts[i];
        if (text === undefined) return;
        const cs = getComputedStyle(label);
        const room =
          (label.parentElement?.clientWidth ?? 0) -
          (Number.parseFloat(cs.paddingLeft) || 0) -
          (Number.parseFloat(cs.paddingRight) || 0);
        const scale = stepLabelScale(pieceWidths(label, text), room);
        // A label drawn smaller has its words whole: the page's word breaking leaves it alone. Only a
        // size set here is taken back.
        if (scale < 1) {
          label.dataset.noFit = '';
          label.dataset.stepFit = '';
          label.style.fontSize = du(STEP_LABEL_SIZE * scale);
        } else if (label.dataset.stepFit !== undefined) {
          delete label.dataset.noFit;
          delete label.dataset.stepFit;
          label.style.fontSize = '';
        }
      });
    };
    fitLabels();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(fitLabels);
    ro.observe(el);
    return () => ro.disconnect();
  }, [key]);
  return bar;
}

/**
 * The step bar: done steps checked, the current one filled, the others to come. Each step takes an
 * equal share of the width and its label wraps inside it, between its words (drawn a little smaller
 * where a word would not fit its share), so every step stays on the screen in any language.
 */
export function QuickStepBar({ current, titles }: { current: number; titles: readonly TranslationKey[] }) {
  const t = useT();
  const texts = titles.map((title) => t(title));
  const bar = useStepLabelScale(texts);
  return (
    <ol ref={bar} className={styles.bar} aria-label={t('quickSet')}>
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
            {texts[i]}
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
