// The full-screen chart route: a title, a close button and the chart the opener hands over, across
// the whole screen in landscape.
import type { ReactNode } from 'react';
import { InverterSvg } from '../../constant/assets';
import { useRouteArguments } from '../../routers/navigator/navigator_context';
import { ZYQRoutePushUtil } from '../../routers/zyq_route_push_util';
import { useT } from '../../util/i18n/translated_text';
import { FullScreenChartWidget, useSetPortraintSet } from '../widget/full_screen_chart_widget';
import styles from './full_screen_chart_page.module.css';

/** What the opener of the page passes as its route arguments. */
export interface FullScreenChartArgs {
  /** The title shown beside the close button (already translated). */
  readonly title: string;
  /** The chart, built for the full screen. */
  readonly build: () => ReactNode;
  /**
   * True when the chart brings its own title row and close control (the energy card): the page then
   * draws no bar of its own, so the title shows once.
   */
  readonly ownBar?: boolean;
}

function Frame({ args }: { args: FullScreenChartArgs }) {
  const t = useT();
  const setPortraintSet = useSetPortraintSet();
  if (args.ownBar) return <div className={styles.frame}>{args.build()}</div>;
  return (
    <div className={styles.frame}>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.close}
          aria-label={t('back')}
          onClick={async () => {
            await setPortraintSet();
            ZYQRoutePushUtil.pop();
          }}
        >
          <img src={InverterSvg.navBack} alt="" />
        </button>
        <span className={styles.title}>{args.title}</span>
      </div>
      <div className={styles.body}>{args.build()}</div>
    </div>
  );
}

export default function FullScreenChartPage() {
  const args = useRouteArguments<FullScreenChartArgs>();
  return (
    <FullScreenChartWidget label={args?.title ?? ''} bBuild={() => (args ? <Frame args={args} /> : null)} />
  );
}
