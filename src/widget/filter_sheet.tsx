// The frame of a list's filter: a white panel at the right over a dimmed page, its chip sections
// below a gap as high as the status bar, and "reset" and "ok" at its foot. The sheet makes its
// state when it opens and loads its entries once; its owner draws the sections from that state and
// decides what "reset" and "ok" do. A tap beside the panel closes it unchanged. A filter that shows
// in a sheet of its own (under its own header, with pickers that open above it) takes the content
// alone: the state, the load, the sections and "reset" and "ok", without the panel.
import { type CSSProperties, type ReactNode, useEffect, useReducer, useState } from 'react';
import { useT } from '../util/i18n/translated_text';
import { LogUtil } from '../util/log/log_util';
import { useScreenMetrics } from '../util/screen/screen_metrics';
import styles from './filter_sheet.module.css';
import { ResetOkButtons } from './reset_ok_buttons';

export interface FilterSheetProps<S> {
  /** Makes the sheet's state, once, when it opens. */
  create: () => S;
  /** Loads the entries into the state, once, when the sheet opens; the sheet redraws when they are in. */
  load: (state: S) => Promise<unknown>;
  /** The chip sections as the state stands; `changed` redraws the sheet after a tap changed it. */
  sections: (state: S, changed: () => void) => ReactNode;
  /** "reset": puts the state back; the sheet redraws. */
  onReset: (state: S) => void;
  /** "ok": the owner takes the choice (and closes the sheet). */
  onOk: (state: S) => void;
  /** A tap beside the panel. */
  onClose: () => void;
}

export interface FilterSheetContentProps<S> extends Omit<FilterSheetProps<S>, 'onClose'> {
  /** The scrolling part that holds the sections. */
  bodyClassName?: string;
  bodyStyle?: CSSProperties;
  /** The row of "reset" and "ok". */
  buttonsClassName: string;
  buttonsStyle?: CSSProperties;
}

/** The filter's sections over "reset" and "ok", without a frame; its state is made once, when it shows. */
export function FilterSheetContent<S>({
  create,
  load,
  sections,
  onReset,
  onOk,
  bodyClassName,
  bodyStyle,
  buttonsClassName,
  buttonsStyle,
}: FilterSheetContentProps<S>) {
  const [state] = useState(create);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The sheet loads once, when it opens.
  // biome-ignore lint/correctness/useExhaustiveDependencies: as said above.
  useEffect(() => {
    let live = true;
    load(state).then(
      () => {
        if (live) rebuild();
      },
      (e: unknown) => LogUtil.log(`filter entries not loaded: ${e instanceof Error ? e.message : String(e)}`),
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <>
      <div className={bodyClassName} style={bodyStyle}>
        {sections(state, rebuild)}
      </div>
      <ResetOkButtons
        className={buttonsClassName}
        style={buttonsStyle}
        onReset={() => {
          onReset(state);
          rebuild();
        }}
        onOk={() => onOk(state)}
      />
    </>
  );
}

export function FilterSheet<S>({ onClose, ...content }: FilterSheetProps<S>) {
  const t = useT();
  const screen = useScreenMetrics();
  return (
    <div className={styles.sheet}>
      {/* A dimmed layer; the back key closes the sheet too. */}
      <div className={styles.backdrop} onClick={onClose} />
      <div className={styles.panel} role="dialog" aria-modal="true" aria-label={t('filter')}>
        <FilterSheetContent
          {...content}
          bodyClassName={styles.body}
          bodyStyle={{ paddingTop: `${screen.insets.top}px` }}
          buttonsClassName={styles.buttons}
          buttonsStyle={{ marginBottom: `${screen.insets.bottom}px` }}
        />
      </div>
    </div>
  );
}

export interface MineFilterSliverWrapProps {
  title: string;
  /** The chips' texts, in order. */
  chips: readonly string[];
  isChosen: (index: number) => boolean;
  onTap: (index: number) => void;
}

/** A chip section of a filter sheet: its title and chips that wrap onto new lines. */
export function MineFilterSliverWrap({ title, chips, isChosen, onTap }: MineFilterSliverWrapProps) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.header}>{title}</h2>
      <div className={styles.chips}>
        {chips.map((text, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its position in its section.
            key={i}
            type="button"
            className={isChosen(i) ? `${styles.chip} ${styles.chosen}` : styles.chip}
            aria-pressed={isChosen(i)}
            onClick={() => onTap(i)}
          >
            {text}
          </button>
        ))}
      </div>
    </section>
  );
}
