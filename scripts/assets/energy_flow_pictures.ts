import type { ImageMember } from '../../src/constant/assets';
import { microPorts } from './device_pictures';
import type { Picture } from './raster';
import { drawing, fill, type Tokens } from './templates';

// The energy-flow diagrams' own drawings: the backgrounds at the proportions the diagrams place their
// elements on (1125 : 1056 and 375 : 395), the device fronts and the balcony panel, the all-in-one
// machines by pack count, the battery body with its four segments, the gauge's backdrop, the value
// tag's backdrop and the running arrow.
const EMS_PANELS =
  '<g transform="translate(236 70) skewX(-18)" opacity="0.5"><rect width="90" height="34" rx="2" fill="{{deep}}"/><path d="M0 17 H90 M22.5 0 V34 M45 0 V34 M67.5 0 V34" stroke="#ffffff" stroke-width="1"/></g>';
const BATTERY_SEGMENT_TOPS: Partial<Record<ImageMember, number>> = {
  icBattery1: 26,
  icBattery2: 19,
  icBattery3: 12,
  icBattery4: 5,
};

const AIO_PACKS: Partial<Record<ImageMember, number>> = {
  icAioBg2: 2,
  icAioBg3: 3,
  icAioBg4: 4,
  icAioBg5: 5,
};

export function energyFlowPicture(member: ImageMember, t: Tokens): Picture | undefined {
  const draw = (file: string, width: number, extra: Tokens = {}): Picture => ({
    svg: fill(drawing(`energy_flow/${file}.svg`), { ...t, ...extra }),
    width,
  });
  switch (member) {
    case 'icEnergyFlowBg':
      return draw('household_bg', 750);
    case 'icEnergyFlowBalconyPvBg':
      return draw('balcony_pv_bg', 750);
    case 'icEnergyFlowIndustryBg':
      return draw('industry_bg', 750);
    case 'icEnergyEMSBg':
      return draw('ems_bg', 750, { variant: '', panels: '' });
    case 'icEnergyEmsPvBg':
      return draw('ems_bg', 750, { variant: ' with PV', panels: fill(EMS_PANELS, t) });
    case 'icBatteryBg':
      return draw('battery_body', 56);
    case 'icEneryFlowBatteryBg':
      return draw('battery_backdrop', 120);
    case 'icEnergyEmsTipBg':
      return draw('ems_tip', 360);
    case 'icEnergyTriangularArrow':
      return draw('arrow', 40);
    case 'icEnergyFlowBalconyPv':
      return draw('balcony_panel', 240);
    // The device fronts placed on the diagrams.
    case 'icFrontSi':
      return { svg: fill(drawing('device/string_inverter.svg'), t), width: 180 };
    case 'icFrontEnergySave':
      return { svg: fill(drawing('device/hybrid_inverter.svg'), t), width: 180 };
    case 'icFrontMicroInv':
      return {
        svg: fill(drawing('device/micro_inverter.svg'), { ...t, ports: fill(microPorts(2), t) }),
        width: 180,
      };
  }
  const packs = AIO_PACKS[member];
  if (packs !== undefined) {
    // The packs share the height under the inverter unit.
    const h = (60 - (packs - 1)) / packs;
    const rects = Array.from(
      { length: packs },
      (_, i) =>
        `<rect x="1" y="${(24 + i * (h + 1)).toFixed(2)}" width="42" height="${h.toFixed(2)}" rx="2" fill="{{body}}" stroke="{{edge}}" stroke-width="1"/><rect x="6" y="${(24 + i * (h + 1) + h / 2 - 1).toFixed(2)}" width="32" height="2" rx="1" fill="{{light}}"/>`,
    ).join('');
    return draw('all_in_one', 132, { count: String(packs), packs: fill(rects, t) });
  }
  const top = BATTERY_SEGMENT_TOPS[member];
  return top === undefined ? undefined : draw('battery_segment', 56, { top: String(top) });
}
