// The notices: a centred card with a scrolling text and one close button labelled "ok" (the text of
// "off" reads "switched off" in most languages), which closes it with true. Neither the system back nor a barrier tap closes it. The second form ends its text
// with a link; a tap on the link opens it outside the app and leaves the notice open. Only https,
// mailto and tel links open, and none with a user name or password (its text would name another
// host); any other is refused (logged, and shown as text that takes no tap).

import { tokens } from '../constant/styles/tokens';
import { parseWebAddress } from '../platform/web_address';
import { useT } from '../util/i18n/translated_text';
import { ZYQUrlLauncher } from '../util/location/zyq_url_launcher';
import { maskText } from '../util/log/log_mask';
import { LogUtil } from '../util/log/log_util';
import { AutoAlignText } from '../util/screen/text_util';
import { Hairline } from '../widget/hairline';
import styles from './alert_card.module.css';
import { NoPop, showKitPopup, usePopupClose, usePopupLabelId } from './dialog_route';
import notice from './notice_alert.module.css';

const OPENABLE = new Set(['https:', 'mailto:', 'tel:']);

/** Whether a notice may open the link: an https address, or a mailto or tel link, without user information. */
export function isOpenableLink(link: string): boolean {
  const u = parseWebAddress(link.trim());
  return u !== null && OPENABLE.has(u.protocol);
}

function NoticeCard({ text, link }: { text: string | null; link?: string | null }) {
  const t = useT();
  const close = usePopupClose();
  const labelId = usePopupLabelId();
  const withLink = link !== undefined;
  return (
    <div className={styles.card}>
      <NoPop />
      <div id={labelId} className={`${styles.scroll} ${notice.text}`}>
        {withLink ? (
          <p className={notice.rich}>
            <span>{text ?? ''}</span>
            <LinkText link={link ?? ''} />
            <span />
          </p>
        ) : (
          <AutoAlignText
            text={text ?? ''}
            style={{ color: tokens.color.black85, fontSize: tokens.font[16] }}
          />
        )}
      </div>
      <Hairline />
      <div className={styles.row}>
        <button type="button" className={styles.rowButton} onClick={() => close(true)}>
          {t('ok')}
        </button>
      </div>
    </div>
  );
}

/** The link: openable links open outside the app on a tap; others show as text that takes no tap. */
function LinkText({ link }: { link: string }) {
  if (link === '') return null;
  if (!isOpenableLink(link)) return <span className={notice.link}>{link}</span>;
  return (
    <a
      className={notice.link}
      href={link.trim()}
      onClick={(e) => {
        e.preventDefault();
        void ZYQUrlLauncher.openExternalWebView(link.trim());
      }}
    >
      {link}
    </a>
  );
}

function showNotice(text: string | null, link: string | null | undefined): Promise<boolean | null> {
  return showKitPopup<boolean>(() => <NoticeCard text={text} link={link} />, {
    barrierColor: tokens.color.barrier,
    name: 'ZYQAlert.notice',
  }).then((v) => v ?? null);
}

/** Shows a notice; completes with true when its button closes it. */
export function showAlertNotice(text: string | null | undefined): Promise<boolean | null> {
  return showNotice(text ?? null, undefined);
}

/** Shows a notice whose text ends in a link; completes with true when its button closes it. */
export function showAlertNoticeWithLink(
  text: string | null | undefined,
  link: string | null | undefined,
): Promise<boolean | null> {
  if (link && !isOpenableLink(link)) LogUtil.logE(`notice link refused, shown as text: ${maskText(link)}`);
  return showNotice(text ?? null, link ?? null);
}
