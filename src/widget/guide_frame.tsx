// The beginner-guide frame: a page part whose children tag elements with guide keys; starting a key
// dims the screen around its element, shows the step's text in a dark bubble and, for steps that
// have them, the skip and I-know buttons outside it. The highlighted element stays tappable.
// Drawing the highlight is left to driver.js (small, framework-free, keeps the element interactive).
// One thing at a time: while a dialog or another page lies over the frame's page, a step waits (or
// steps back) and shows once the frame's page is on top again. A shown step follows its element: when
// the element moves on the screen (its list scrolls or is pulled, the content above it grows) or is
// drawn anew, the highlight and the bubble are placed on it again in the next frame. A step on an
// element inside the frame's page area (the tab home's pages, above its tab bar) keeps its bubble
// and buttons inside that area: above the element when there is room, else below it, else at the
// area's foot over the element's lower part, never over the tab bar. A list the step scrolled to
// bring its element into sight scrolls back when the step ends (unless the user scrolled it since),
// so the page is left as the step found it. The buttons have a ground of their own: they often lie
// over the page's rows, whose texts must not show through them.
import 'driver.js/dist/driver.css';
import { type Driver, driver } from 'driver.js';
import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';
import { NavigatorContext, RouteContext } from '../routers/navigator/navigator_context';
import { useT } from '../util/i18n/translated_text';
import styles from './guide_frame.module.css';

/** What a tagged element shows while its step runs. */
export interface GuideStepView {
  readonly text: string;
  /** With the skip and I-know buttons. */
  readonly buttons: boolean;
  readonly onSkip?: () => void;
  readonly onIKnow?: () => void;
}

/** The room between the bubble and its element, and between the bubble and its area's edges. */
const BUBBLE_GAP = 8;

/** A stretch of the screen from top to bottom, in logical pixels. */
export interface Span {
  readonly top: number;
  readonly bottom: number;
}

/**
 * Where the bubble's top goes so that the bubble stays inside the area (the span it may take): where
 * it stands when it is inside and clear of the element, else above the element, else below it, else
 * at the area's foot (covering the element's lower part); a bubble taller than the area starts at
 * its top.
 */
export function bubbleTop(o: {
  area: Span;
  element: Span;
  top: number;
  height: number;
  gap?: number;
}): number {
  const { area, element, top, height } = o;
  const gap = o.gap ?? BUBBLE_GAP;
  const inside = (y: number) => y >= area.top && y + height <= area.bottom;
  const clear = (y: number) => y + height <= element.top || y >= element.bottom;
  if (inside(top) && clear(top)) return top;
  const above = element.top - gap - height;
  if (inside(above)) return above;
  const below = element.bottom + gap;
  if (inside(below)) return below;
  return Math.max(area.top, area.bottom - height);
}

interface Registration {
  readonly element: () => HTMLElement | null;
  readonly step: () => GuideStepView;
}

/** Starts one step or marks it done (which ends it). */
export interface GuideFrameHandle<K extends string = string> {
  start(key: K): void;
  complete(key: K): void;
  /** The key of the step shown now. */
  readonly active: K | undefined;
}

class GuideFrameModel implements GuideFrameHandle {
  private readonly _targets = new Map<string, Registration>();
  private _driver: Driver | undefined;
  private _active: string | undefined;
  /** The frame request of the shown step's follower. */
  private _follow: number | undefined;
  /** A step asked for while the frame's page was covered; it shows when the page is on top again. */
  private _waiting: string | undefined;
  /** The lists the shown step scrolled: where each stood before it, and where the step left it. */
  private _scrolled: { list: HTMLElement; before: number; after: number }[] = [];
  /** Whether the frame's page is the top one (nothing covers it). */
  covered: () => boolean = () => false;
  /** The part of the page that the bubbles of its elements stay inside. */
  area: () => HTMLElement | null = () => null;

  constructor(private readonly labels: () => { skip: string; iKnow: string }) {}

  get active(): string | undefined {
    return this._active ?? this._waiting;
  }

  /** The frame's page was covered or uncovered: a shown step steps back, a waiting one shows. */
  coverChanged(): void {
    if (this.covered()) {
      const shown = this._active;
      if (shown === undefined) return;
      this.stop();
      this._waiting = shown;
    } else if (this._waiting !== undefined) {
      const key = this._waiting;
      this._waiting = undefined;
      this.start(key);
    }
  }

  register(key: string, registration: Registration): () => void {
    this._targets.set(key, registration);
    return () => {
      if (this._targets.get(key) === registration) this._targets.delete(key);
    };
  }

  start(key: string): void {
    if (this.covered()) {
      this.stop();
      this._waiting = key;
      return;
    }
    const target = this._targets.get(key);
    const element = target?.element();
    if (!target || !element) return;
    this.stop();
    const step = target.step();
    const labels = this.labels();
    const d = driver({
      animate: false,
      allowClose: false,
      allowKeyboardControl: false,
      overlayClickBehavior: 'none',
      disableActiveInteraction: false,
      overlayColor: '#000',
      overlayOpacity: 0.6,
      stagePadding: 4,
      stageRadius: 8,
      showButtons: [],
      popoverClass: styles.popover,
      onPopoverRender: (popover) => {
        if (!step.buttons || popover.wrapper.querySelector(`.${styles.actions}`)) return;
        const row = document.createElement('div');
        row.className = styles.actions;
        row.append(
          button(labels.skip, styles.skip, () => step.onSkip?.()),
          button(labels.iKnow, styles.iKnow, () => step.onIKnow?.()),
        );
        popover.wrapper.append(row);
      },
      onPopoverPositioned: (popover) => this.keepInArea(popover.wrapper, element),
    });
    this._driver = d;
    this._active = key;
    const lists = scrollersOf(element).map((list) => ({ list, before: list.scrollTop }));
    d.highlight({ element, popover: { description: step.text, side: 'top', align: 'center' } });
    this._scrolled = lists
      .map((l) => ({ ...l, after: l.list.scrollTop }))
      .filter((l) => Math.abs(l.after - l.before) >= 1);
    // The buttons' row joins the bubble after it was placed: place it again with its full height, so
    // the buttons stay clear of the highlighted element and inside the screen.
    if (step.buttons && typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => {
        if (this._driver === d) d.refresh();
      });
    }
    this.follow(key, d, element);
  }

  /** Moves the placed bubble up or down into the page area, when its element lies inside the area. */
  private keepInArea(bubble: HTMLElement, element: HTMLElement): void {
    const area = this.area();
    if (!area?.contains(element)) return;
    const a = area.getBoundingClientRect();
    const e = element.getBoundingClientRect();
    const b = bubble.getBoundingClientRect();
    const top = bubbleTop({
      area: { top: a.top + BUBBLE_GAP, bottom: a.bottom - BUBBLE_GAP },
      element: { top: e.top, bottom: e.bottom },
      top: b.top,
      height: b.height,
    });
    if (Math.abs(top - b.top) < 0.5) return;
    bubble.style.top = `${top}px`;
    bubble.style.bottom = 'auto';
  }

  /**
   * Keeps the shown step on its element: each frame compares where the element is with where the
   * step was placed, and places it again when it moved. An element drawn anew (the page rebuilt it)
   * gets the step again; one that is gone keeps the step until it comes back.
   */
  private follow(key: string, d: Driver, element: HTMLElement): void {
    if (typeof requestAnimationFrame !== 'function') return;
    let placed = boxOf(element);
    const tick = () => {
      this._follow = undefined;
      if (this._driver !== d) return;
      const now = this._targets.get(key)?.element();
      if (now && now !== element) {
        this.start(key);
        return;
      }
      if (now) {
        const box = boxOf(now);
        if (box !== placed) {
          placed = box;
          d.refresh();
        }
      }
      this._follow = requestAnimationFrame(tick);
    };
    this._follow = requestAnimationFrame(tick);
  }

  complete(key: string): void {
    if (this._active === key || this._waiting === key) this.stop();
  }

  stop(): void {
    const d = this._driver;
    if (this._follow !== undefined) cancelAnimationFrame(this._follow);
    this._follow = undefined;
    this._driver = undefined;
    this._active = undefined;
    this._waiting = undefined;
    d?.destroy();
    const scrolled = this._scrolled;
    this._scrolled = [];
    for (const { list, before, after } of scrolled) {
      if (list.isConnected && Math.abs(list.scrollTop - after) < 1) list.scrollTop = before;
    }
  }
}

/** The element's ancestors that scroll vertically, nearest first. */
function scrollersOf(element: HTMLElement): HTMLElement[] {
  const out: HTMLElement[] = [];
  if (typeof getComputedStyle !== 'function') return out;
  for (let el = element.parentElement; el; el = el.parentElement) {
    if (el.scrollHeight > el.clientHeight && /(auto|scroll)/.test(getComputedStyle(el).overflowY))
      out.push(el);
  }
  return out;
}

/** Where an element is on the screen, as a text that changes when it moves or changes its size. */
function boxOf(element: HTMLElement): string {
  const r = element.getBoundingClientRect();
  return `${r.left},${r.top},${r.width},${r.height}`;
}

function button(text: string, className: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = className;
  b.textContent = text;
  b.addEventListener('click', onClick);
  return b;
}

const GuideFrameContext = createContext<GuideFrameModel | null>(null);

export interface GuideFrameProps {
  children: ReactNode;
  /** Receives the frame's handle once it is mounted (undefined when it goes). */
  onReady?: (handle: GuideFrameHandle | undefined) => void;
}

export function GuideFrame({ children, onReady }: GuideFrameProps) {
  const t = useT();
  const labels = useRef({ skip: t('skip'), iKnow: t('iKnow') });
  labels.current = { skip: t('skip'), iKnow: t('iKnow') };
  const model = useMemo(() => new GuideFrameModel(() => labels.current), []);
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const ready = useRef(onReady);
  ready.current = onReady;
  // A dialog or page over the frame's own page holds the tour back until it is gone.
  useEffect(() => {
    if (!navigator || !route) return;
    model.covered = () => navigator.top !== undefined && navigator.top !== route;
    const unsubscribe = navigator.subscribe(() => model.coverChanged());
    model.coverChanged();
    return () => {
      unsubscribe();
      model.covered = () => false;
    };
  }, [model, navigator, route]);
  useEffect(() => {
    ready.current?.(model);
    return () => {
      ready.current?.(undefined);
      model.stop();
    };
  }, [model]);
  return <GuideFrameContext.Provider value={model}>{children}</GuideFrameContext.Provider>;
}

/** Tags an element with a guide key: the ref goes on the element, `step` says what the step shows. */
export function useGuideTarget<E extends HTMLElement>(key: string, step: () => GuideStepView) {
  const frame = useContext(GuideFrameContext);
  const ref = useRef<E | null>(null);
  const latest = useRef(step);
  latest.current = step;
  useEffect(() => {
    if (!frame) return;
    return frame.register(key, { element: () => ref.current, step: () => latest.current() });
  }, [frame, key]);
  return ref;
}

/**
 * Marks the part of the page that the steps' bubbles stay inside (the ref goes on it): a bubble of an
 * element in it covers nothing outside it.
 */
export function useGuideArea<E extends HTMLElement>() {
  const frame = useContext(GuideFrameContext);
  const ref = useRef<E | null>(null);
  useEffect(() => {
    if (!frame) return;
    frame.area = () => ref.current;
    return () => {
      frame.area = () => null;
    };
  }, [frame]);
  return ref;
}

/** The frame around a part of the page, when there is one. */
export function useGuideFrame(): GuideFrameHandle | null {
  return useContext(GuideFrameContext);
}
