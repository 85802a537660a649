/*
 * Drives keepFocusedFieldInView with a hand-made document, keyboard and frame queue, so that
 * focus, keyboard and frame events happen only when a test asks for them. A focus or keyboard
 * event merely queues a reveal; flush runs the queue, and each field's scrollIntoView mock counts
 * what came of it. A test therefore goes event, flush, expect.
 */
import { describe, expect, it, vi } from 'vitest';
import { KEYBOARD_HIDDEN, type KeyboardPort, type KeyboardState } from '../platform/keyboard';
import { type FocusDocument, isTypingField, keepFocusedFieldInView } from './focused_field_view';

function field(tagName: string, type?: string) {
  return { tagName, type, isConnected: true, scrollIntoView: vi.fn() };
}

function rig() {
  let focusListener: ((e: Event) => void) | undefined;
  let keyboardListener: ((s: KeyboardState) => void) | undefined;
  const frames: (() => void)[] = [];
  const doc = {
    activeElement: null as unknown,
    addEventListener: (_t: string, l: (e: Event) => void) => {
      focusListener = l;
    },
    removeEventListener: () => {
      focusListener = undefined;
    },
  };
  const keyboard: KeyboardPort = {
    state: () => KEYBOARD_HIDDEN,
    onChange: (l) => {
      keyboardListener = l;
      return () => {
        keyboardListener = undefined;
      };
    },
  };
  const stop = keepFocusedFieldInView(doc as unknown as FocusDocument, keyboard, (run) => frames.push(run));
  const flush = () => {
    // splice(0) empties the queue before the first run, so each frame runs once and one queued
    // meanwhile waits for the next flush.
    for (const run of frames.splice(0)) run();
  };
  const focus = (el: ReturnType<typeof field>) => {
    // Set before the event, because the reveal compares activeElement with the field when its
    // frame runs.
    doc.activeElement = el;
    focusListener?.({ target: el } as unknown as Event);
  };
  const keyboardUp = () => keyboardListener?.({ visible: true, height: 300 });
  return { doc, stop, flush, focus, keyboardUp, listening: () => focusListener !== undefined };
}

describe('the focused field stays in view', () => {
  it.each([
    ['a text input', field('INPUT', 'text'), true],
    ['a number input', field('INPUT', 'number'), true],
    ['an input without a type', field('INPUT'), true],
    ['a text area', field('TEXTAREA'), true],
    ['a check box', field('INPUT', 'checkbox'), false],
    ['a button', field('BUTTON'), false],
  ])('%s: typing field %s', (_, el, typing) => {
    expect(isTypingField(el)).toBe(typing);
  });

  it('scrolls a field into view after the frame it took the focus in, and again when the keyboard comes up', () => {
    const r = rig();
    const input = field('INPUT', 'password');
    r.focus(input);
    expect(input.scrollIntoView).not.toHaveBeenCalled();
    r.flush();
    expect(input.scrollIntoView).toHaveBeenCalledTimes(1);
    expect(input.scrollIntoView).toHaveBeenCalledWith({ block: 'nearest', inline: 'nearest' });
    r.keyboardUp();
    r.flush();
    expect(input.scrollIntoView).toHaveBeenCalledTimes(2);
  });

  it('leaves a field that lost the focus meanwhile, and stops with its owner', () => {
    const r = rig();
    const first = field('INPUT');
    const second = field('INPUT');
    r.focus(first);
    r.focus(second);
    // Both focus events queued a reveal, but activeElement is now the second field, so the first
    // reveal returns without scrolling.
    r.flush();
    expect(first.scrollIntoView).not.toHaveBeenCalled();
    expect(second.scrollIntoView).toHaveBeenCalledTimes(1);
    r.keyboardUp();
    r.stop();
    // The keyboard's reveal was queued before stop, so the count staying at 1 shows that stopping
    // also cancels frames already waiting.
    r.flush();
    expect(second.scrollIntoView).toHaveBeenCalledTimes(1);
    expect(r.listening()).toBe(false);
  });
});
