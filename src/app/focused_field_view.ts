// A focused text field stays where it can be seen: when a field takes the focus, and again whenever
// the on-screen keyboard comes up or changes its height, the field is scrolled into view inside every
// scrolling box around it, after the next frame (once the view has its new height). On the phone the
// app's view ends above the keyboard, so the field lands above it; in a browser the focused field
// scrolls into view the same way.
import type { KeyboardPort } from '../platform/keyboard';

/** What is used of an element: its kind and the call that scrolls it into view. */
interface FieldLike {
  readonly tagName: string;
  readonly isContentEditable?: boolean;
  readonly type?: string;
  readonly isConnected?: boolean;
  scrollIntoView(options?: ScrollIntoViewOptions): void;
}

/** What is used of the document. */
export interface FocusDocument {
  readonly activeElement: Element | null;
  addEventListener(type: 'focusin', listener: (e: Event) => void): void;
  removeEventListener(type: 'focusin', listener: (e: Event) => void): void;
}

/** Inputs a keyboard types into (not buttons, boxes to tick or sliders). */
const NO_KEYBOARD = new Set([
  'button',
  'checkbox',
  'radio',
  'range',
  'submit',
  'reset',
  'file',
  'color',
  'image',
]);

export function isTypingField(el: unknown): el is FieldLike {
  const f = el as FieldLike | null;
  if (!f || typeof f.tagName !== 'string' || typeof f.scrollIntoView !== 'function') return false;
  if (f.tagName === 'TEXTAREA' || f.isContentEditable === true) return true;
  return f.tagName === 'INPUT' && !NO_KEYBOARD.has((f.type ?? 'text').toLowerCase());
}

/** Starts keeping the focused field in view; returns the call that stops it. */
export function keepFocusedFieldInView(
  doc: FocusDocument,
  keyboard: KeyboardPort,
  nextFrame: (run: () => void) => void = (run) => requestAnimationFrame(() => run()),
): () => void {
  let stopped = false;
  const reveal = (el: unknown) =>
    nextFrame(() => {
      if (stopped || !isTypingField(el) || el.isConnected === false || doc.activeElement !== el) return;
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    });
  const onFocus = (e: Event) => {
    if (isTypingField(e.target)) reveal(e.target);
  };
  doc.addEventListener('focusin', onFocus);
  const unsubscribe = keyboard.onChange((state) => {
    if (state.visible) reveal(doc.activeElement);
  });
  return () => {
    stopped = true;
    doc.removeEventListener('focusin', onFocus);
    unsubscribe();
  };
}
