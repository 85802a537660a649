/*
 * Assembles a device picture from a shared SVG drawing, optional model parts and the flavour's
 * colours. A table picks the drawing and parts for each member, so several models can share one
 * drawing. The parts carry colour placeholders themselves and are therefore inserted before the
 * colours are filled in.
 */
import type { DeviceMember } from '../../src/constant/assets';
import type { Picture } from './raster';
import { drawing, fill, type Tokens } from './templates';

// Device pictures: drawing and the extra parts of each model.
const BADGE_CELLULAR =
  '<g transform="translate(66 64)"><rect width="22" height="22" rx="6" fill="{{deep}}"/><g fill="#ffffff"><rect x="4" y="13" width="3" height="5" rx="1"/><rect x="9.5" y="10" width="3" height="8" rx="1"/><rect x="15" y="6" width="3" height="12" rx="1"/></g></g>';
const BADGE_WIFI =
  '<g transform="translate(66 64)"><rect width="22" height="22" rx="6" fill="{{deep}}"/><g fill="none" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round"><path d="M7 12 a6 6 0 0 1 8 0"/><path d="M4 9 a10 10 0 0 1 14 0"/></g><circle cx="11" cy="16" r="1.8" fill="#ffffff"/></g>';
const OEM_STRIPE =
  '<path d="M12 92 L92 12" stroke="{{accent}}" stroke-width="5" stroke-linecap="round" opacity="0.35"/>';

/**
 * Spreads the ports evenly over the 60 units from x = 20 to 80, each centred in its share: one
 * port sits at 50, two at 35 and 65, four at 27.5, 42.5, 57.5 and 72.5. The result still holds the
 * ink placeholder, so callers must run it through fill.
 */
export function microPorts(count: number): string {
  const gap = 60 / count;
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = 20 + gap * i + gap / 2;
    out += `<path d="M${x - 4} 30 v-12 M${x + 4} 30 v-12" stroke="{{ink}}" stroke-width="3" stroke-linecap="round" opacity="0.7"/>`;
  }
  return out;
}

/**
 * The Record type makes a new DeviceMember without an entry a compile error. The table is
 * evaluated on loading, so the badge and stripe constants must be declared above it.
 */
const DEVICE_DRAWINGS: Readonly<Record<DeviceMember, { file: string; params?: Tokens; extra?: string }>> = {
  deviceEmpty: { file: 'empty.svg' },
  deviceEms: { file: 'ems.svg' },
  deviceOemS: { file: 'string_inverter.svg', extra: OEM_STRIPE },
  deviceOemH: { file: 'hybrid_inverter.svg', extra: OEM_STRIPE },
  deviceOemDcs: { file: 'dcs.svg', params: { badge: '' }, extra: OEM_STRIPE },
  deviceOptimizer: { file: 'optimizer.svg' },
  deviceMicroSingle: { file: 'micro_inverter.svg', params: { ports: microPorts(1) } },
  deviceMicroDual: { file: 'micro_inverter.svg', params: { ports: microPorts(2) } },
  deviceMicroQuad: { file: 'micro_inverter.svg', params: { ports: microPorts(4) } },
  deviceDcsCellular: { file: 'dcs.svg', params: { badge: BADGE_CELLULAR } },
  deviceDcsStandard: { file: 'dcs.svg', params: { badge: '' } },
  deviceDmuCellular: { file: 'dmu.svg', params: { badge: BADGE_CELLULAR } },
  deviceDmuWifi: { file: 'dmu.svg', params: { badge: BADGE_WIFI } },
  deviceStringInverter: { file: 'string_inverter.svg' },
  deviceHybridInverter: { file: 'hybrid_inverter.svg' },
};

export function devicePicture(member: DeviceMember, t: Tokens): Picture {
  const d = DEVICE_DRAWINGS[member];
  let svg = drawing(`device/${d.file}`);
  // Model parts first, so that their own colour tokens are filled with the others.
  for (const [key, value] of Object.entries(d.params ?? {})) svg = svg.replaceAll(`{{${key}}}`, value);
  // Placed just before the closing tag, the extra is painted over the rest of the drawing. It must
  // go in before fill, which supplies the stripe's accent colour.
  if (d.extra) svg = svg.replace('</svg>', `  ${d.extra}\n</svg>`);
  return { svg: fill(svg, t), width: 200 };
}
