// The marker a summary shows in place of a value the server sent a message for: "--" and an
// information icon; a tap shows the message as a toast.
import { InverterSvg } from '../../../constant/assets';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { CommonImage } from '../../../widget/common_image';
import styles from './error_marker.module.css';

export function ErrorMarker({ message, bold }: { message: string; bold?: boolean }) {
  return (
    <button
      type="button"
      className={bold ? `${styles.marker} ${styles.bold}` : styles.marker}
      onClick={() => ZYQLoading.showToast(message)}
    >
      --
      <CommonImage path={InverterSvg.question} width={16} height={16} />
    </button>
  );
}
