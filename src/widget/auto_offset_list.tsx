// Horizontal selection strips that bring the tapped entry to the middle of the screen:
// `AutoOffsetListView` (entries the owner builds) and `AutoOffsetTextListView` (text tabs with an
// underline under the selected one). The strip scrolls at once; the owner's answer decides whether
// the tapped entry becomes selected (exactly true selects).
import {
  type ReactNode,
  type Ref,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { textStyleClass } from '../constant/styles/style_properties';
import { du } from '../constant/styles/tokens';
import { SizeRatio } from '../util/device/size_ratio';
import { LogUtil } from '../util/log/log_util';
import { TextUtil } from '../util/screen/text_util';
import styles from './auto_offset_list.module.css';
import { centringOffset, skipOffset } from './auto_offset_list_tool';
import { animateScrollLeft } from './scroll_animation';

/** The owner's answer to a tapped index: exactly true selects it. */
export type AutoOffsetTap = (
  index: number,
) => Promise<boolean | null | undefined> | boolean | null | undefined;

export interface AutoOffsetListItem {
  child: ReactNode;
  onTap: () => void;
}

export interface AutoOffsetListItemViewProps {
  item: AutoOffsetListItem;
  /** Told the entry's centre in screen coordinates, before the item's own tap. */
  onCenter: (centre: { x: number; y: number }) => void;
  /** For a tab strip: the entry is a tab, selected or not. */
  tab?: { selected: boolean };
  className?: string;
}

/** One entry: a single tap target whose content takes no touches of its own. */
export function AutoOffsetListItemView({ item, onCenter, tab, className }: AutoOffsetListItemViewProps) {
  return (
    <button
      type="button"
      className={`${styles.entry} ${className ?? ''}`}
      {...(tab ? { role: 'tab', 'aria-selected': tab.selected } : {})}
      onClick={(e) => {
        const box = e.currentTarget.getBoundingClientRect();
        onCenter({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
        item.onTap();
      }}
    >
      {item.child}
    </button>
  );
}

function screenCentreX(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth / 2;
}

/**
 * The element's left edge on the screen as laid out, leaving out the transforms of its ancestors: a
 * page that is still sliding in has its strip drawn off to the right, but the strip's scroll is for
 * the page at rest.
 */
function layoutLeft(el: HTMLElement): number {
  let x = 0;
  for (let at: HTMLElement | null = el; at; at = at.offsetParent as HTMLElement | null) x += at.offsetLeft;
  return x;
}

function maxExtent(el: HTMLElement): number {
  return el.scrollWidth - el.clientWidth;
}

/** Scrolls the strip so that a screen x comes to the middle of the screen. */
function centreOn(strip: HTMLElement | null, x: number): void {
  if (!strip) return;
  animateScrollLeft(strip, centringOffset(strip.scrollLeft, x, screenCentreX(), maxExtent(strip)));
}

/** Asks the owner and selects on exactly true; a refusal or a failure keeps the selection. */
function offer(onTap: AutoOffsetTap, index: number, select: (index: number) => void): void {
  Promise.resolve()
    .then(() => onTap(index))
    .then(
      (answer) => {
        if (answer === true) select(index);
      },
      (e: unknown) => LogUtil.logE(`auto-offset tap failed: ${String(e)}`),
    );
}

export interface AutoOffsetListViewProps {
  onTap: AutoOffsetTap;
  /** The index selected first (read once). */
  selectIndex: number;
  itemCount: number;
  /** Builds entry `index` (from 0), knowing whether it is selected. */
  itemBuilder: (index: number, selected: boolean) => ReactNode;
  /** Accessible name of the strip. */
  label?: string;
}

export function AutoOffsetListView({
  onTap,
  selectIndex,
  itemCount,
  itemBuilder,
  label,
}: AutoOffsetListViewProps) {
  const strip = useRef<HTMLUListElement>(null);
  const [selected, setSelected] = useState(selectIndex);
  const entries: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    entries.push(
      <li key={i}>
        <AutoOffsetListItemView
          item={{ child: itemBuilder(i, i === selected), onTap: () => offer(onTap, i, setSelected) }}
          onCenter={(c) => centreOn(strip.current, c.x)}
        />
      </li>,
    );
  }
  return (
    <ul ref={strip} className={styles.strip} aria-label={label}>
      {entries}
    </ul>
  );
}

/** What the owner may call on a shown text strip. */
export interface AutoOffsetTextListViewState {
  /** After the next frame: centres title `index` and selects it (without asking the owner). */
  skipToIndex(index: number): void;
}

export interface AutoOffsetTextListViewProps {
  onTap: AutoOffsetTap;
  /** The title selected (and centred) first. */
  selectIndex: number;
  /** The titles, already translated. */
  titles: readonly string[];
  /** Accessible name of the strip. */
  label?: string;
  ref?: Ref<AutoOffsetTextListViewState>;
}

const LEAD = 10;
const PADDING = 16;
const SELECT_STYLE = 'black_85Bold16';
const NORMAL_STYLE = 'blac85Normal15';

function titleWidth(text: string, selected: boolean): number {
  const css = selected ? { fontSize: du(16), fontWeight: 700 } : { fontSize: du(15) };
  return TextUtil.boundingTextSize(text, css).width;
}

export function AutoOffsetTextListView({
  onTap,
  selectIndex,
  titles,
  label,
  ref,
}: AutoOffsetTextListViewProps) {
  const strip = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(selectIndex);
  const latestTitles = useRef(titles);
  latestTitles.current = titles;

  const skipToIndex = useCallback((index: number) => {
    const run = () => {
      const el = strip.current;
      if (el) {
        const r = SizeRatio.ratio;
        const metrics = {
          lead: LEAD * r,
          padding: PADDING * r,
          normalWidths: latestTitles.current.map((t) => titleWidth(t, false)),
          selectedWidth: titleWidth(latestTitles.current[index] ?? '', true),
        };
        animateScrollLeft(el, skipOffset(index, metrics, screenCentreX(), layoutLeft(el), maxExtent(el)));
      }
      setSelected(index);
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
    else setTimeout(run, 0);
  }, []);

  useImperativeHandle(ref, () => ({ skipToIndex }), [skipToIndex]);

  // The starting title is centred once, after the first frame.
  const [startIndex] = useState(selectIndex);
  useLayoutEffect(() => skipToIndex(startIndex), [skipToIndex, startIndex]);

  return (
    <div ref={strip} className={styles.strip} role="tablist" aria-label={label}>
      <span className={styles.lead} />
      {titles.map((title, i) => (
        <AutoOffsetListItemView
          // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position; titles may repeat
          key={i}
          className={styles.title}
          tab={{ selected: i === selected }}
          item={{
            child: (
              <span className={styles.titleColumn}>
                <span
                  className={`${styles.titleText} ${textStyleClass(i === selected ? SELECT_STYLE : NORMAL_STYLE)}`}
                >
                  {title}
                </span>
                <span className={styles.bar} data-selected={i === selected} />
              </span>
            ),
            onTap: () => offer(onTap, i, setSelected),
          }}
          onCenter={(c) => centreOn(strip.current, c.x)}
        />
      ))}
    </div>
  );
}
