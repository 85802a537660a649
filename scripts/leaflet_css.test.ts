/*
 * Runs the installed package's leaflet.css through withoutDragCursors and compares its rules
 * before and after, then checks the error for a missing rule and the path matching.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { isLeafletCss, withoutDragCursors } from './leaflet_css';

const sheet = readFileSync(createRequire(import.meta.url).resolve('leaflet/dist/leaflet.css'), 'utf8');
/**
 * Braces are not nested here: an at-rule's opening is matched together with its first inner rule,
 * and a comment sticks to the rule after it.
 */
const rules = (css: string) => css.match(/[^{}]+\{[^}]*\}/g)?.map((r) => r.trim()) ?? [];

describe("the map library's style sheet", () => {
  it('loses the drag cursor rule and keeps every other rule as it was', () => {
    const out = withoutDragCursors(sheet);
    expect(out).not.toContain('.leaflet-dragging');
    const kept = rules(out);
    const dropped = rules(sheet).filter((r) => !kept.includes(r));
    expect(dropped).toHaveLength(1);
    expect(dropped[0]).toMatch(/^\.leaflet-dragging \.leaflet-grab,[^{]*\{\s*cursor: move;/);
    // The filter above compares by text, so losing one of two identical rules would slip past it;
    // the count catches that.
    expect(kept.length).toBe(rules(sheet).length - 1);
  });

  it('refuses a sheet without the rule, so a library that renames it is noticed', () => {
    expect(() => withoutDragCursors('.leaflet-grab { cursor: grab; }')).toThrow(/leaflet-dragging/);
  });

  it.each([
    ['/app/node_modules/leaflet/dist/leaflet.css', true],
    ['C:\\app\\node_modules\\leaflet\\dist\\leaflet.css', true],
    ['/app/src/widget/zyq_map_widget.module.css', false],
  ])('%s is the sheet: %s', (id, yes) => {
    expect(isLeafletCss(id)).toBe(yes);
  });
});
