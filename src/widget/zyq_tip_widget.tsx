// A tinted box with an icon and a text in one of four styles, with an optional tappable link at the
// end of the text.
import { InverterSvg } from '../constant/assets';
import { CommonImage } from './common_image';
import { KitColors } from './kit_colors';
import styles from './zyq_tip_widget.module.css';

export enum ZYQTipStyle {
  help = 'help',
  notice = 'notice',
  success = 'success',
  warning = 'warning',
}

/** The icon and background of a style; none looks like help. */
export function tipLook(style: ZYQTipStyle | null | undefined): { icon: string; background: string } {
  switch (style) {
    case ZYQTipStyle.notice:
      return { icon: InverterSvg.noticeNote, background: KitColors.tipNotice };
    case ZYQTipStyle.success:
      return { icon: InverterSvg.noteSuccess, background: KitColors.tipSuccess };
    case ZYQTipStyle.warning:
      return { icon: InverterSvg.warningNote, background: KitColors.tipWarning };
    default:
      return { icon: InverterSvg.helpNote, background: KitColors.tipHelp };
  }
}

export interface ZYQTipWidgetProps {
  text?: string | null;
  style?: ZYQTipStyle | null;
  linkText?: string | null;
  /** Runs when the link is tapped. */
  onLinkTap?: (() => void) | null;
}

export function ZYQTipWidget({ text, style, linkText, onLinkTap }: ZYQTipWidgetProps) {
  const look = tipLook(style);
  const link = linkText ?? '';
  return (
    <div className={styles.tip} style={{ background: look.background }} role="note">
      <CommonImage path={look.icon} width={20} height={20} />
      <p className={styles.text}>
        {text ?? '--'}
        {link !== '' &&
          (onLinkTap ? (
            <button type="button" className={styles.link} onClick={onLinkTap}>
              {link}
            </button>
          ) : (
            <span className={styles.linkText}>{link}</span>
          ))}
      </p>
    </div>
  );
}
