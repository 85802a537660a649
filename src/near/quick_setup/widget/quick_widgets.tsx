// The quick setup's small views: the step indicator and the card frame with its title bar.
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { du } from '../../../constant/styles/tokens';
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { useT } from '../../../util/i18n/translated_text';
import { translationStore } from '../../../util/i18n/translation_store';
import { hyphenatorOf } from '../../../util/screen/word_fit';
import {
  fitStepLabel,
  STEP_LABEL_BROKEN_MIN_SCALE,
  type StepLabelTools,
  wordsOf,
} from '../tool/step_label_fit';
import styles from './quick_set.module.css';

/** The design size of the step labels (their step's text size). */
const STEP_LABEL_SIZE = 11;

let measurer: CanvasRenderingContext2D | null | undefined;

/** Measures texts in a label's font at its full size (its step's). */
function widthIn(label: HTMLElement): ((text: string) => number) | null {
  measurer ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  const ctx = measurer;
  const step = label.parentElement;
  if (!ctx || !step) return null;
  const cs = getComputedStyle(label);
  const font = `${cs.fontStyle} ${cs.fontWeight} ${getComputedStyle(step).fontSize} ${cs.fontFamily}`;
  return (text) => {
    ctx.font = font;
    return ctx.measureText(text).width;
  };
}

/** The words of the shown language's texts, made once per table (and again when texts are added). */
const tableWords = new WeakMap<ReadonlyMap<string, string>, { size: number; words: Set<string> }>();

function shownWords(): Set<string> {
  const code = translationStore.localeCode;
  const tables = translationStore.translations;
  const table =
    (code === undefined ? undefined : tables.get(code)) ??
    [...tables].find(([c]) => code !== undefined && c.split('_')[0] === code.split('_')[0])?.[1];
  if (!table) return new Set();
  const known = tableWords.get(table);
  if (known && known.size === table.size) return known.words;
  const words = wordsOf(table.values());
  tableWords.set(table, { size: table.size, words });
  return words;
}

/**
 * Draws each label of the bar so that its words read whole inside its share of the bar: a little
 * smaller where a word would not fit, broken at its compound's joint where it would not fit even so
 * (see `fitStepLabel`). Measured again when the bar's width, its texts or the language's hyphenation
 * (loaded the first time it is needed) change.
 */
function useStepLabelFit(texts: readonly string[]) {
  const bar = useRef<HTMLOListElement>(null);
  const key = texts.join('\u0000');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the texts are followed through their key
  useLayoutEffect(() => {
    const el = bar.current;
    if (!el) return;
    let open = true;
    const fitLabels = () => {
      if (!open) return;
      const lang = translationStore.localeCode ?? document.documentElement.lang;
      const hyphenate = hyphenatorOf(lang, fitLabels);
      let words: Set<string> | undefined;
      el.querySelectorAll<HTMLElement>('[data-step-label]').forEach((label, i) => {
        const text = texts[i];
        const width = widthIn(label);
        if (text === undefined || !width) return;
        const cs = getComputedStyle(label);
        const room =
          (label.parentElement?.clientWidth ?? 0) -
          (Number.parseFloat(cs.paddingLeft) || 0) -
          (Number.parseFloat(cs.paddingRight) || 0);
        const tools: StepLabelTools = {
          width,
          syllables: hyphenate ? (word) => hyphenate(word).split('\u00AD') : undefined,
          get words() {
            words ??= shownWords();
            return words;
          },
        };
        // While the language's hyphenation loads, a label with a word to break is drawn whole at the
        // smallest size; it is fitted again once it is there.
        const drawing =
          fitStepLabel(text, room, tools) ??
          (hyphenate === undefined ? { scale: STEP_LABEL_BROKEN_MIN_SCALE, text } : null);
        drawLabel(label, text, drawing);
      });
    };
    fitLabels();
    if (typeof ResizeObserver === 'undefined') {
      return () => {
        open = false;
      };
    }
    const ro = new ResizeObserver(fitLabels);
    ro.observe(el);
    return () => {
      open = false;
      ro.disconnect();
    };
  }, [key]);
  return bar;
}

/**
 * Gives a label its drawing: its size and its breaks, which the page's word breaking then leaves
 * alone. Without one (no drawing fits) the label keeps its own size and text, left to the page.
 */
function drawLabel(label: HTMLElement, text: string, drawing: { scale: number; text: string } | null) {
  const node = label.firstChild;
  if (!(node instanceof Text)) return;
  if (drawing) {
    label.dataset.noFit = '';
    label.dataset.stepFit = '';
    label.style.fontSize = drawing.scale < 1 ? du(STEP_LABEL_SIZE * drawing.scale) : '';
    if (node.data !== drawing.text) node.data = drawing.text;
  } else if (label.dataset.stepFit !== undefined) {
    delete label.dataset.noFit;
    delete label.dataset.stepFit;
    label.style.fontSize = '';
    if (node.data !== text) node.data = text;
  }
}

/**
 * The step bar: done steps checked, the current one filled, the others to come. Each step takes an
 * equal share of the width and its label wraps inside it, between its words (drawn a little smaller,
 * or broken at a compound's joint, where a word would not fit its share), so every step stays on the
 * screen in any language.
 */
export function QuickStepBar({ current, titles }: { current: number; titles: readonly TranslationKey[] }) {
  const t = useT();
  const texts = titles.map((title) => t(title));
  const bar = useStepLabelFit(texts);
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
