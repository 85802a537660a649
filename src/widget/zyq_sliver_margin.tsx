// Vertical space between the sections of a list, as high as the page gives it (logical pixels).
export function ZYQSliverMargin({ height }: { height: number }) {
  return <div style={{ height: `${height}px`, flex: 'none' }} aria-hidden="true" />;
}
