// The day's power curve in the layout views' bottom bar: the curve with its grid and hour labels, a
// marker at the picked moment, the picked time, the speed button and play/pause. The playback state
// lives in `ViewChartPlayback`; the marker and the time text are written straight onto their
// elements on every step.
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useObservable } from '../../../base/hooks';
import type { Rx } from '../../../base/reactive/rx';
import { InverterImages } from '../../../constant/assets';
import { AppFlavor } from '../../../flavors/flavor';
import { useT } from '../../../util/i18n/translated_text';
import type { ChartModel } from '../model/view_model';
import { ViewChartPlayback } from '../tool/view_chart_playback';
import { SpeedSetButton } from './physical_view_speed_widget';
import styles from './plant_view_bars.module.css';

export interface ViewChartWidgetProps {
  timeNotifier: Rx<string>;
  playNotifier: Rx<boolean>;
  speedNotifier: Rx<number>;
  chartNotifier: Rx<ChartModel>;
}

const W = 320;
const H = 90;
const BOTTOM = 20;
/**
 * Backing pixels of the marker's canvas per chart unit across. The marker is the same all the way
 * down, so the canvas is one pixel high and stretched: a step clears and hands over a few pixels.
 */
const MARKER_RES = 3;

/** The curve's path and its fill, in the chart's box (x 0..W, y 0..H − BOTTOM). */
export function curvePaths(chart: ChartModel): { line: string; fill: string } {
  const plot = H - BOTTOM;
  const runs: string[] = [];
  const fills: string[] = [];
  let run: [number, number][] = [];
  const flush = () => {
    if (run.length === 0) return;
    runs.push(run.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x.toFixed(1)},${y.toFixed(1)}`).join(''));
    fills.push(
      `M${run[0][0].toFixed(1)},${plot}${run.map(([x, y]) => `L${x.toFixed(1)},${y.toFixed(1)}`).join('')}L${run[run.length - 1][0].toFixed(1)},${plot}Z`,
    );
    run = [];
  };
  for (const p of chart.points) {
    if (p.y === undefined) {
      flush();
      continue;
    }
    run.push([p.x * W, plot - (p.y / chart.maxValue) * plot]);
  }
  flush();
  return { line: runs.join(''), fill: fills.join('') };
}

/**
 * Play and pause: a start or a stop writes the button's state and picture straight onto it, so
 * neither renders anything again.
 */
function PlayButton({
  playNotifier,
  label,
  onTap,
}: {
  playNotifier: Rx<boolean>;
  label: string;
  onTap: () => void;
}) {
  const button = useRef<HTMLButtonElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const show = (on: boolean) => {
      const pressed = String(on);
      if (button.current?.getAttribute('aria-pressed') !== pressed)
        button.current?.setAttribute('aria-pressed', pressed);
      const src = on ? InverterImages.icPlantViewPause : InverterImages.icPlantViewPlay;
      if (picture.current && picture.current.getAttribute('src') !== src)
        picture.current.setAttribute('src', src);
    };
    show(playNotifier.value);
    return playNotifier.listen(show);
  }, [playNotifier]);
  const playing = playNotifier.value;
  return (
    <button
      ref={button}
      type="button"
      className={styles.play}
      aria-label={label}
      aria-pressed={playing}
      onClick={onTap}
    >
      <img
        ref={picture}
        src={playing ? InverterImages.icPlantViewPause : InverterImages.icPlantViewPlay}
        alt=""
      />
    </button>
  );
}

export function ViewChartWidget({
  timeNotifier,
  playNotifier,
  speedNotifier,
  chartNotifier,
}: ViewChartWidgetProps) {
  const t = useT();
  const [playback] = useState(
    () => new ViewChartPlayback(timeNotifier, playNotifier, speedNotifier, chartNotifier),
  );
  const chart = useObservable(chartNotifier);
  const marker = useRef<HTMLCanvasElement>(null);
  const timeText = useRef<HTMLSpanElement>(null);
  const svg = useRef<SVGSVGElement>(null);

  useLayoutEffect(() => () => playback.dispose(), [playback]);

  // The marker and the time text follow the picked point without React.
  useLayoutEffect(() => {
    const label = t('time');
    const ctx = marker.current?.getContext('2d');
    if (ctx) {
      ctx.fillStyle = '#f88f2d';
      ctx.setTransform(MARKER_RES, 0, 0, 1, 0, 0);
      // A rectangle drawn replaces the whole canvas: the one before goes with the same call.
      ctx.globalCompositeOperation = 'copy';
    }
    // NaN until the first paint, which always draws.
    let shownAt: number | undefined = Number.NaN;
    let shownText = '';
    const paint = () => {
      const i = playback.selected;
      const p = i === undefined ? undefined : playback._chartModel.points[i];
      // The marker (4 of the chart's W units wide) is drawn on a canvas of its own over the curve: a
      // step changes that canvas's content only, never the page's paint or its layers (a moved box
      // would have them worked out again); the time changes its text in place. Each is written only
      // when it changes.
      const at = p?.x;
      if (ctx && at !== shownAt) {
        shownAt = at;
        if (at === undefined) ctx.clearRect(0, 0, W, 1);
        else ctx.fillRect(at * W - 2, 0, 4, 1);
      }
      const text = `${label}: ${p ? p.back.time : ' '}`;
      const el = timeText.current;
      if (el && text !== shownText) {
        shownText = text;
        const node = el.firstChild;
        if (node instanceof Text) node.data = text;
        else el.textContent = text;
      }
    };
    paint();
    return playback.watch(paint);
  }, [playback, t]);

  // The first pick after new data, once it is drawn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per chart data
  useLayoutEffect(() => {
    const id = requestAnimationFrame(() => playback.initialSelect());
    return () => cancelAnimationFrame(id);
  }, [playback, chart]);

  const { line, fill } = useMemo(() => curvePaths(chart), [chart]);
  const oem = AppFlavor.isOem;
  const lineColour = oem ? '#13DFE6' : '#2EC726';
  const [g1, g2] = oem
    ? ['rgba(19,223,230,0.5)', 'rgba(46,154,230,0.1)']
    : ['rgba(46,199,38,0.5)', 'rgba(40,173,33,0.1)'];

  const touch = (clientX: number) => {
    const box = svg.current?.getBoundingClientRect();
    if (!box || box.width === 0 || chart.points.length === 0) return;
    const x = (clientX - box.left) / box.width;
    let best = 0;
    for (let i = 1; i < chart.points.length; i++) {
      if (Math.abs(chart.points[i].x - x) < Math.abs(chart.points[best].x - x)) best = i;
    }
    if (best !== playback.selected) playback.touch(best);
  };

  return (
    <div className={styles.chartCard} data-testid="view-day-chart">
      <div className={styles.chartHead}>
        <span className={styles.chartTimeBox}>
          <span ref={timeText} className={styles.chartTime} />
        </span>
        <SpeedSetButton speedNotifier={speedNotifier} />
        <span className={styles.grow} />
        <PlayButton
          playNotifier={playNotifier}
          label={t('detectionNow')}
          onTap={() => playback.togglePlay()}
        />
      </div>
      <div className={styles.chartBox}>
        <svg
          ref={svg}
          className={styles.chart}
          viewBox={`0 0 ${W} ${H}`}
          preserveAspectRatio="none"
          role="img"
          aria-label={t('near.pvP')}
          onPointerDown={(e) => touch(e.clientX)}
          onPointerMove={(e) => {
            if (e.buttons !== 0) touch(e.clientX);
          }}
        >
          <defs>
            <linearGradient id="viewChartFill" x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" stopColor={g1} />
              <stop offset="1" stopColor={g2} />
            </linearGradient>
          </defs>
          {[1, 0.75, 0.5, 0.25].map((f) => (
            <line
              key={f}
              x1={0}
              x2={W}
              y1={(H - BOTTOM) * (1 - f)}
              y2={(H - BOTTOM) * (1 - f)}
              stroke="rgba(0,0,0,0.06)"
              strokeWidth={0.8}
              strokeDasharray="5 4"
            />
          ))}
          <line x1={0} x2={W} y1={H - BOTTOM} y2={H - BOTTOM} stroke="rgba(0,0,0,0.1)" strokeWidth={1} />
          <line x1={0} x2={0} y1={0} y2={H - BOTTOM} stroke="rgba(0,0,0,0.1)" strokeWidth={1} />
          <path d={fill} fill="url(#viewChartFill)" />
          <path d={line} fill="none" stroke={lineColour} strokeWidth={1.2} />
          {chart.xLabels.map((l) => (
            <text
              key={`${l.position}`}
              x={Math.min(Math.max(l.position * W, 12), W - 12)}
              y={H - 6}
              fontSize={8}
              textAnchor="middle"
              fill="rgba(0,0,0,0.45)"
            >
              {l.text}
            </text>
          ))}
        </svg>
        <canvas
          ref={marker}
          className={styles.marker}
          width={W * MARKER_RES}
          height={1}
          style={{ height: `${((H - BOTTOM) / H) * 100}%` }}
        />
      </div>
    </div>
  );
}
