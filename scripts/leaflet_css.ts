// The map library's style sheet as the app loads it: without its cursor rule for a drag. The library
// marks a drag's start and end with a class on the page's body; that rule (a grabbing cursor, of no
// use on a phone) hangs every interactive marker's style on that class, so each start and end of a
// drag worked out the style of every marker again, a frame of several tens of milliseconds with a
// couple of hundred markers at a 4x slower CPU.

const DRAG_CURSOR_RULE = /\.leaflet-dragging[^{]*\{[^}]*\}/g;

/** The style sheet without the drag cursor rule; a sheet without one is refused, so a new version
 * of the library that names it otherwise is noticed. */
export function withoutDragCursors(css: string): string {
  const out = css.replace(DRAG_CURSOR_RULE, '');
  if (out === css) throw new Error('leaflet.css: no ".leaflet-dragging" rule to leave out');
  return out;
}

/** Whether a module id is the map library's style sheet. */
export const isLeafletCss = (id: string) => id.replace(/\\/g, '/').endsWith('/leaflet/dist/leaflet.css');
