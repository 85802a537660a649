// The physical view's elements and canvas: the drawable elements of the selected devices (a device
// placed itself, its ports, an inverter's selected optimizers' ports, the blank modules), and the
// geometry that fits the layout into the view's area. Pure functions.
import { PhyViewCellModel, PVModel } from '../model/view_model';
import type { ViewTreeNetModel } from '../model/view_net_model';
import type { SelectionMap } from './view_tool';

/** An element's size on the layout canvas and the margin around the layout, in layout units. */
export const LAYOUT_PV_W = 58;
export const LAYOUT_PV_H = 76;
export const LAYOUT_MARGIN = 76;
/** An element's width on the phone's design screen. */
export const PHONE_PV_W = 29;

export function physicalElements(tree: ViewTreeNetModel, selection: SelectionMap): PhyViewCellModel[] {
  const models: PVModel[] = [];
  for (const one of tree.children ?? []) {
    const sub = selection.get(one.deviceSn);
    if (!(sub instanceof Map)) continue;
    for (const two of one.o.children ?? []) {
      if (!sub.has(two.deviceSn)) continue;
      const v = sub.get(two.deviceSn);
      if (two.o.location) {
        models.push(
          new PVModel(two.deviceType, two.o.location, two.o.deviceName ?? '', two.deviceSn, {
            microModel: two.o.model,
            state: two.o.deviceState,
          }),
        );
      }
      const port = (
        owner: { sn: string; name: string; model?: string },
        child: NonNullable<typeof two.o.children>[number],
      ) =>
        new PVModel(child.deviceType, child.o.location, owner.name, owner.sn, {
          microModel: owner.model,
          port: child.o.si ?? 1,
          maxPower: child.o.ratedPower ?? 500,
          state: child.o.deviceState,
        });
      if (!(v instanceof Map)) {
        for (const child of two.o.children ?? []) {
          if (child.o.location) {
            models.push(port({ sn: two.deviceSn, name: two.o.deviceName ?? '', model: two.o.model }, child));
          }
        }
      } else {
        for (const opt of two.o.children ?? []) {
          if (!v.has(opt.o.deviceSn ?? '')) continue;
          for (const child of opt.o.children ?? []) {
            if (child.o.location) {
              models.push(
                port({ sn: opt.o.deviceSn ?? '', name: opt.o.deviceName ?? '', model: opt.o.model }, child),
              );
            }
          }
        }
      }
    }
  }
  for (const b of tree.blankPvList ?? []) {
    models.push(
      new PVModel(b.deviceType ?? 0, b.location, '', b.deviceSn ?? '', { port: b.si, fromBlankList: true }),
    );
  }
  return models.map(
    (m) => new PhyViewCellModel({ x: m.location?.x ?? 0, y: m.location?.y ?? 0 }, m.location?.angle ?? 0, m),
  );
}

export interface CanvasGeometry {
  /** The size of the drawn layout at zoom 1, in screen units. */
  readonly viewSize: { readonly w: number; readonly h: number };
  /** The zoom the view starts at. */
  readonly viewInitScale: number;
  /** Screen units per layout unit at zoom 1. */
  readonly pvScale: number;
  readonly cells: readonly PhyViewCellModel[];
}

/**
 * Fits the elements into the area (screen units). Undefined while the area is not measured yet (a
 * zero or negative side would give an endless scale) or when there are no elements.
 */
export function layoutCanvas(
  elements: readonly PhyViewCellModel[],
  area: { readonly w: number; readonly h: number },
  ratio: number,
): CanvasGeometry | undefined {
  if (elements.length === 0 || !(area.w > 0) || !(area.h > 0)) return undefined;
  const xs = elements.map((e) => e.offset.x);
  const ys = elements.map((e) => e.offset.y);
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  const contentW = Math.max(...xs) - minX + LAYOUT_PV_W + 2 * LAYOUT_MARGIN;
  const contentH = Math.max(...ys) - minY + LAYOUT_PV_H + 2 * LAYOUT_MARGIN;
  const s = (PHONE_PV_W * ratio) / LAYOUT_PV_W;
  const scaledW = contentW * s;
  const scaledH = contentH * s;
  let origin = { x: 0, y: 0 };
  let viewSize: { w: number; h: number };
  let viewInitScale = 1;
  let pvScale = s;
  if (area.w > scaledW && area.h > scaledH) {
    if (area.w / scaledW > area.h / scaledH) {
      origin = { x: 0, y: (area.h - scaledH) / 2 };
      viewSize = { w: scaledW, h: area.h };
    } else {
      origin = { x: (area.w - scaledW) / 2, y: 0 };
      viewSize = { w: area.w, h: scaledH };
    }
  } else {
    let k: number;
    if (scaledW - area.w > scaledH - area.h) {
      k = scaledW / area.w;
      viewSize = { w: area.w, h: scaledH / k };
    } else {
      k = scaledH / area.h;
      viewSize = { w: scaledW / k, h: area.h };
    }
    viewInitScale = k;
    pvScale = s / k;
  }
  const cells = elements.map(
    (e) =>
      new PhyViewCellModel(
        {
          x: origin.x + (e.offset.x - minX + LAYOUT_MARGIN) * pvScale,
          y: origin.y + (e.offset.y - minY + LAYOUT_MARGIN) * pvScale,
        },
        e.angle,
        e.pvModel,
      ),
  );
  return { viewSize, viewInitScale, pvScale, cells };
}
