// The two search inputs of the list pages. `ZYQSearchBar` searches on demand (its button or the
// keyboard's done key) and shares its text with the page through the page's `InputProvider`, which
// also lets another screen put a text into it. `ZYQRealTimeSearchBar` reports every change and has
// no button.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { InputProvider } from '../base/input_provider';
import { useProvided } from '../base/notifier_provider';
import { InverterSvg } from '../constant/assets';
import { du } from '../constant/styles/tokens';
import { useT } from '../util/i18n/translated_text';
import { CommonImage } from './common_image';
import { KitColors } from './kit_colors';
import styles from './search_bar.module.css';
import { ClearButton, KitInput, type KitInputHandle } from './text_field_input';

// The magnifier and the button's text keep one logical size on every screen.
const LOGICAL_24 = { width: '24px', height: '24px' } as const;
const LOGICAL_FONT_16 = { fontSize: '16px' } as const;

/** Most characters of the on-demand search. */
export const SEARCH_MAX_LENGTH = 30;

export interface ZYQSearchBarProps {
  /** Size in design units. */
  width: number;
  height: number;
  hintText?: string | null;
  autofocus?: boolean;
  onSearch: (text: string) => void;
  onClear?: ((text: string) => void) | null;
  onChanged?: ((text: string) => void) | null;
}

export function ZYQSearchBar({
  width,
  height,
  hintText,
  autofocus = false,
  onSearch,
  onClear,
  onChanged,
}: ZYQSearchBarProps) {
  const t = useT();
  const provider = useProvided(InputProvider);
  const [text, setText] = useState('');
  // A preset text from the page (a history entry) replaces the field's text before the screen shows
  // it and is emptied again without a second notification; the typed content stays as it was.
  const preset = provider.textFiledText;
  useLayoutEffect(() => {
    if (preset === '') return;
    setText(preset);
    provider.setTextFiledTextWithOutNotify();
  }, [preset, provider]);
  const shown = preset !== '' ? preset : text;
  const showClear = shown !== '' || provider.content !== '';
  const hint = hintText ?? t('enterplease');
  return (
    // biome-ignore lint/a11y/useSemanticElements: the search landmark on a styled box.
    <div className={styles.bar} style={{ width: du(width), height: du(height) }} role="search">
      <span className={styles.logicalIcon} style={LOGICAL_24}>
        <CommonImage
          path={InverterSvg.plantNavSearch}
          imgColor={KitColors.searchIcon}
          className={styles.fill}
        />
      </span>
      <KitInput
        text={shown}
        onEdit={(next) => {
          setText(next);
          provider.contentChanged(next);
          onChanged?.(next);
        }}
        maxLength={SEARCH_MAX_LENGTH}
        hintText={hint}
        autofocus={autofocus}
        onSubmit={onSearch}
      />
      {showClear && (
        <ClearButton
          onClear={() => {
            setText('');
            provider.contentChanged('');
            onClear?.('');
          }}
        />
      )}
      <button
        type="button"
        className={styles.searchButton}
        style={LOGICAL_FONT_16}
        onClick={() => onSearch(shown)}
      >
        {t('search')}
      </button>
    </div>
  );
}

export interface ZYQRealTimeSearchBarProps {
  maxLength?: number | null;
  hintText?: string | null;
  onChanged?: ((text: string) => void) | null;
  autofocus?: boolean;
}

export function ZYQRealTimeSearchBar({
  maxLength,
  hintText,
  onChanged,
  autofocus = false,
}: ZYQRealTimeSearchBarProps) {
  const t = useT();
  const [text, setText] = useState('');
  const input = useRef<KitInputHandle>(null);
  useEffect(() => {
    if (!autofocus) return;
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [autofocus]);
  const change = (next: string) => {
    setText(next);
    onChanged?.(next);
  };
  const hint = hintText ?? t('enterplease');
  return (
    // biome-ignore lint/a11y/useSemanticElements: the search landmark on a styled box.
    <div className={styles.realTime} role="search">
      <span className={styles.realTimeIcon}>
        <CommonImage
          path={InverterSvg.plantNavSearch}
          width={24}
          height={24}
          imgColor={KitColors.searchIcon}
        />
      </span>
      <KitInput
        text={text}
        onEdit={change}
        maxLength={maxLength}
        hintText={hint}
        handle={input}
        onSubmit={() => {}}
      />
      {text !== '' && <ClearButton onClear={() => change('')} />}
    </div>
  );
}
