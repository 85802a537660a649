// The ring chart: one arc per slice, optionally with a one-degree gap after each, and an opening
// animation in which all arcs grow together.
import { useEffect, useRef, useState } from 'react';
import { paintPie } from './pie_painter';
import { buildPieScene, type PieModel } from './pie_scene';

export interface PieWidgetProps {
  /** Length of the opening animation in ms; none draws the chart complete at once. */
  duration?: number | null;
  size: { width: number; height: number };
  pieModels: readonly PieModel[];
  strokeWidth: number;
  hasGap: boolean;
  label: string;
}

export function PieWidget({ duration, size, pieModels, strokeWidth, hasGap, label }: PieWidgetProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [progress, setProgress] = useState(() => (duration ? 0 : 1));

  // The animation runs once, from the first mount; new parameters draw at the current progress.
  // biome-ignore lint/correctness/useExhaustiveDependencies: started once, like the chart's animation controller
  useEffect(() => {
    if (!duration) return;
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const p = Math.min(1, (now - start) / duration);
      setProgress(p);
      if (p < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const pr = window.devicePixelRatio || 1;
    el.width = Math.round(size.width * pr);
    el.height = Math.round(size.height * pr);
    ctx.setTransform(pr, 0, 0, pr, 0, 0);
    ctx.clearRect(0, 0, size.width, size.height);
    paintPie(ctx, buildPieScene(pieModels, size, { strokeWidth, hasGap, progress }), strokeWidth);
  }, [size, pieModels, strokeWidth, hasGap, progress]);

  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={label}
      style={{ width: `${size.width}px`, height: `${size.height}px`, display: 'block' }}
    />
  );
}
