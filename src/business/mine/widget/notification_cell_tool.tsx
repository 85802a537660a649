// The rows of the settings pages: white cards with a title and an arrow, a title and a switch, or a
// switch over a bottom row with a text. A row that is not enabled is drawn at a quarter opacity and
// takes no taps.
import type { CSSProperties, ReactNode } from 'react';
import { InverterSvg } from '../../../constant/assets';
import { CommonImage } from '../../../widget/common_image';
import styles from './mine_settings.module.css';

/** A switch named by its title; `enabled` false ignores changes. */
export function SettingSwitch({
  label,
  value,
  onChanged,
  enabled = true,
}: {
  label: string;
  value: boolean;
  /**
   * Receives the value wanted after the tap, not the present one. The switch keeps no state of its
   * own, so it moves only once the caller passes the new value back in.
   */
  onChanged: (v: boolean) => void;
  enabled?: boolean;
}) {
  // A disabled button fires no click, which is why the click handler needs no check of its own.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={!enabled}
      className={styles.switch}
      onClick={() => onChanged(!value)}
    >
      <span className={styles.thumb} />
    </button>
  );
}

function Arrow() {
  return <CommonImage path={InverterSvg.cellArrow} width={16} height={16} fit="contain" />;
}

export class NotificationCellTool {
  /**
   * The title is also the button's accessible name, as the button has no label of its own. When
   * enabled, the aria attribute is undefined and so left out of the markup.
   */
  static titleContentWidget(title: string, onTap: () => void, enabled: boolean): ReactNode {
    return (
      <div className={`${styles.card} ${enabled ? '' : styles.faded}`}>
        <button
          type="button"
          className={styles.row}
          disabled={!enabled}
          aria-disabled={!enabled || undefined}
          onClick={enabled ? onTap : undefined}
        >
          <span className={styles.rowTitle}>{title}</span>
          <Arrow />
        </button>
      </div>
    );
  }

  /**
   * Returns the bare row without card or fading, because its two callers fade different areas: one
   * the whole card, the other just the upper half.
   */
  private static switchRow(
    title: string,
    value: boolean,
    onChanged: (v: boolean) => void,
    enable: boolean,
    titleStyle?: CSSProperties,
    bold?: boolean,
  ): ReactNode {
    return (
      <div className={styles.row}>
        <span className={`${styles.rowTitle} ${bold ? styles.bold : ''}`} style={titleStyle}>
          {title}
        </span>
        <SettingSwitch label={title} value={value} onChanged={onChanged} enabled={enable} />
      </div>
    );
  }

  /**
   * The options may be left out altogether, which gives an enabled row with a plain title.
   */
  static switchWidget(
    title: string,
    value: boolean,
    onChanged: (v: boolean) => void,
    {
      enable = true,
      titleStyle,
      bold,
    }: { enable?: boolean; titleStyle?: CSSProperties; bold?: boolean } = {},
  ): ReactNode {
    return (
      <div className={`${styles.card} ${enable ? '' : styles.faded}`}>
        {NotificationCellTool.switchRow(title, value, onChanged, enable, titleStyle, bold)}
      </div>
    );
  }

  /**
   * The two halves fade separately, so the switch can stay usable over an inactive bottom row.
   * Fading the card as a whole would make that switch look disabled.
   */
  static switchBottomContentWidget(
    title: string,
    value: boolean,
    onChanged: (v: boolean) => void,
    onBottomTap: () => void,
    bottomText: string,
    enabled: boolean,
  ): ReactNode {
    // With enabled true and value false the switch still works, but the bottom row is faded,
    // disabled and without its arrow. The arrow follows value alone, so a disabled row whose
    // switch is on keeps a faded arrow.
    const bottomActive = enabled && value;
    return (
      <div className={styles.card}>
        <div className={enabled ? '' : styles.faded}>
          {NotificationCellTool.switchRow(title, value, onChanged, enabled)}
        </div>
        <div className={styles.divider} />
        <div className={bottomActive ? '' : styles.faded}>
          <button
            type="button"
            className={styles.row}
            disabled={!bottomActive}
            aria-label={`${title}: ${bottomText}`}
            onClick={bottomActive ? onBottomTap : undefined}
          >
            <span className={styles.rowValue}>{bottomText}</span>
            {value && <Arrow />}
          </button>
        </div>
      </div>
    );
  }
}
