// Gallery: the scale view around a tile canvas with a horizontal list inside, with its matrix shown.
import { useRef, useState } from 'react';
import { type Matrix, ScaleWidget, type ScaleWidgetState } from '../../../../widget/scale_view';
import demo from '../../dev_tools.module.css';
import type { GallerySection } from '../gallery_section';
import styles from './section_layout.module.css';

const ZERO = { left: 0, top: 0, right: 0, bottom: 0 };

function describe(m: Matrix): string {
  const zoom = Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
  return `zoom ${zoom.toFixed(2)} at ${m.e.toFixed(0)}, ${m.f.toFixed(0)}`;
}

function ScaleViewSection() {
  const ref = useRef<ScaleWidgetState>(null);
  const [view, setView] = useState('zoom 1.00 at 0, 0');
  const [starts, setStarts] = useState(0);
  const tiles = [];
  for (let i = 1; i <= 16; i++) tiles.push(<span key={i} className={styles.tile}>{`Module ${i}`}</span>);
  const strings = [];
  for (let i = 1; i <= 8; i++) strings.push(<span key={i}>{`String ${i}`}</span>);
  return (
    <div className={styles.block}>
      <p className={styles.caption}>Pinch, pan, double tap; zoom 0.5 to 3, back to 1 when smaller.</p>
      <section className={styles.viewer} aria-label="Plant layout">
        <ScaleWidget
          ref={ref}
          minScale={0.5}
          maxScale={3}
          resetWhenSmall
          initScale={1}
          contentSize={{ width: 343, height: 260 }}
          boundaryMargin={ZERO}
          doubleTapEnable
          onInteractionStart={() => setStarts((n) => n + 1)}
          onControllerCreated={(c) => c.listen((m) => setView(describe(m)))}
        >
          <div className={styles.canvas}>
            {tiles.slice(0, 8)}
            <div className={styles.innerList}>{strings}</div>
            {tiles.slice(8)}
          </div>
        </ScaleWidget>
      </section>
      <p className={styles.readout}>{view}</p>
      <p className={styles.readout}>{`interactions: ${starts}`}</p>
      <button type="button" className={demo.button} onClick={() => ref.current?.resetOffset()}>
        Reset the view
      </button>
    </div>
  );
}

export const section: GallerySection = {
  id: 'scale-view',
  title: 'Scale view',
  order: 303,
  Section: ScaleViewSection,
};
