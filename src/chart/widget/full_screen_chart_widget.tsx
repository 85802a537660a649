// The base of the pages that show a chart across the whole screen: landscape without system bars
// while mounted, portrait with the bars when it unmounts (also after a system back). Where the
// screen cannot be turned (a browser refuses the orientation lock) the page is drawn a quarter turn
// clockwise on the upright screen, so it is still laid out landscape.
import { createContext, type ReactNode, useContext, useLayoutEffect } from 'react';
import { FullScreenOrientation } from '../controller/full_screen_orientation';
import styles from './full_screen_chart_widget.module.css';

const PortraitContext = createContext<() => Promise<void>>(() => FullScreenOrientation.setPortraintSet());

/** Turns the screen upright again; a page calls it before it closes, so the way back runs upright. */
export function useSetPortraintSet(): () => Promise<void> {
  return useContext(PortraitContext);
}

export function FullScreenChartWidget({ bBuild, label }: { bBuild: () => ReactNode; label: string }) {
  useLayoutEffect(() => {
    FullScreenOrientation.enter();
    return () => {
      void FullScreenOrientation.setPortraintSet();
    };
  }, []);
  return (
    <PortraitContext.Provider value={FullScreenOrientation.setPortraintSet}>
      <section className={styles.screen} aria-label={label} data-turned-screen="">
        <div className={styles.content}>{bBuild()}</div>
      </section>
    </PortraitContext.Provider>
  );
}
