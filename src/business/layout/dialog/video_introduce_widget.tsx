// The layout feature's help video in a modal dialog: the kit's video player across the screen at 16:9
// with its own controls, playing as soon as it is ready. The player refuses an address that is not
// https (nor, in development and test builds, the loopback simulator) and shows its error view, with
// a reload, for such an address or a video that cannot be loaded. A tap beside the video closes the
// dialog; closing it stops and releases the video.
import { showKitPopup, usePopupClose, usePopupLabelId } from '../../../dialog/dialog_route';
import { useT } from '../../../util/i18n/translated_text';
import { ZYQNetworkVideoPlayer } from '../../../widget/zyq_network_video_player';
import styles from './video_introduce_widget.module.css';

export function VideoIntroduceWidget({ url }: { url: string }) {
  const t = useT();
  const close = usePopupClose();
  const labelId = usePopupLabelId();
  return (
    <div
      className={styles.layer}
      onClick={(e) => {
        if (e.target === e.currentTarget) close();
      }}
    >
      <h2 id={labelId} className={styles.hiddenTitle}>
        {t('help')}
      </h2>
      <div className={styles.frame}>
        <ZYQNetworkVideoPlayer url={url} autoPlay label={t('help')} />
      </div>
    </div>
  );
}

/** Opens the help video; completes when the dialog closes. */
export async function showVideoPlayDialog(url: string): Promise<void> {
  await showKitPopup(() => <VideoIntroduceWidget url={url} />, { name: 'VideoIntroduceWidget' });
}
