// The video tutorials ("/service/video"): one card per video with its player and title; when one
// starts playing every other one pauses.
import { InverterImages } from '../../../constant/assets';
import { useT } from '../../../util/i18n/translated_text';
import { ZYQAppBar } from '../../../widget/zyq_app_bar';
import { ZYQNetworkVideoPlayer } from '../../../widget/zyq_network_video_player';
import { VideoTutorialsProvider } from '../controller/help_providers';
import { HelpListState, useStartedNotifier } from '../widget/help_list_state';
import styles from './help_pages.module.css';

/**
 * Players don't know each other; the provider links them through one pause flag per position. A
 * start reported by the player at index 1 of three calls pauseOtherVideo(1), and the next render
 * hands the flags down as each player's pause property. Cards must stay in the provider's order,
 * or a flag would reach the wrong player.
 */
export default function VideoTutorialsPage() {
  const t = useT();
  const provider = useStartedNotifier(
    () => new VideoTutorialsProvider(),
    (p) => void p.loadData(),
  );
  // May be undefined before a load has succeeded. The children of HelpListState are built before
  // it decides what to show, which is why the map below falls back to an empty list.
  const data = provider.data;
  return (
    <div className={styles.bg} style={{ backgroundImage: `url("${InverterImages.helpCenterBg}")` }}>
      <ZYQAppBar title={t('videoTutorials')} bgColor="var(--color-white)" />
      <HelpListState data={data} error={provider.error} onReload={() => void provider.loadData()}>
        <div className={styles.scroll}>
          <ul className={styles.list}>
            {(data ?? []).map((v, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: videos are shown in server order and carry no sure key.
              <li key={i} className={styles.card}>
                <div className={styles.video}>
                  <div className={styles.videoFrame}>
                    <ZYQNetworkVideoPlayer
                      url={v.url}
                      posterUrl={v.img}
                      pause={provider.pauseFlags?.[i] ?? false}
                      onPlayingChanged={(playing) => {
                        // Only a start is passed on. A player that stops because of its flag
                        // reports false, and acting on that would pause the video that has just
                        // begun.
                        if (playing) provider.pauseOtherVideo(i);
                      }}
                    />
                  </div>
                </div>
                <div className={styles.videoTitle}>
                  <span className={styles.bar} />
                  <h2 className={styles.title} style={{ margin: 0 }}>
                    {v.label ?? '--'}
                  </h2>
                </div>
              </li>
            ))}
          </ul>
          <div className={styles.bottomSafe} />
        </div>
      </HelpListState>
    </div>
  );
}
