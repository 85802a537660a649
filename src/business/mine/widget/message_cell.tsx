// One message of the message centre: its send time above a card with the unread mark, the title and
// the first two lines of the text. A tap opens the message; sliding the card to the left reveals the
// delete action, which asks before it deletes.
import { InverterImages } from '../../../constant/assets';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { LeftSlideDeleteWidget } from '../../../widget/left_slide_delete_widget';
import { useSlideOpen } from '../../../widget/slide_open';
import { dealContentMsg, type MessageModel } from '../model/message_model';
import styles from './account_centre.module.css';

/** Width of the delete action, in design units. */
export const DELETE_ACTION_WIDTH = 40;

/** The swipe action of a list cell: a red delete button that leaves closing and confirming to its caller. */
export function SlideActionDeleteWidget({
  deleteBlock,
  radius,
}: {
  deleteBlock: () => void;
  radius: number;
  /** Share of the swipe pane's width. */
  flex?: number;
}) {
  return <LeftSlideDeleteWidget onTap={deleteBlock} width={DELETE_ACTION_WIDTH} radius={radius} />;
}

export interface MessageCellProps {
  message: MessageModel;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onTap: () => void;
  alertBlock: (open: boolean) => void;
  deleteBlock: () => void;
}

export function MessageCell({
  message,
  open,
  onOpenChange,
  onTap,
  alertBlock,
  deleteBlock,
}: MessageCellProps) {
  const t = useT();
  const slide = useSlideOpen(open, onOpenChange, onTap);
  const askDelete = async () => {
    alertBlock(true);
    const sure = await ZYQAlert.showCenterAlert(t('ensureDeleteMessage'), { title: '' });
    onOpenChange(false);
    alertBlock(false);
    if (sure === true) deleteBlock();
  };
  return (
    <li className={styles.messageItem}>
      <span className={styles.time}>{message.sendTimeStr}</span>
      <div className={styles.swipe}>
        {open && (
          <div className={styles.swipeAction}>
            <SlideActionDeleteWidget deleteBlock={() => void askDelete()} radius={8} flex={1} />
          </div>
        )}
        <button
          type="button"
          className={styles.card}
          style={{ transform: open ? `translateX(calc(var(--u) * -${DELETE_ACTION_WIDTH + 4}))` : undefined }}
          {...slide}
        >
          <span className={styles.cardHead}>
            <CommonImage path={InverterImages.icMessageAlert} width={20} height={20} fit="contain" />
            {!message.isRead && <span className={styles.dot} aria-hidden="true" data-unread="true" />}
            <span className={styles.title}>{message.messageTitle}</span>
          </span>
          <span className={styles.divider} />
          <span className={styles.content}>{dealContentMsg(message.messageContent)}</span>
        </button>
      </div>
    </li>
  );
}
