// What the local energy-flow card shows of its provider's values: the node titles and power texts,
// the battery picture by SOC, and the direction and activity of each flow line.
import Big from 'big.js';

/** The battery picture's number (0 to 6) for a state of charge. */
export function batteryIconIndex(soc: number): number {
  if (soc >= 1 && soc <= 20) return 1;
  if (soc >= 21 && soc <= 40) return 2;
  if (soc >= 41 && soc <= 60) return 3;
  if (soc >= 61 && soc <= 80) return 4;
  if (soc >= 81 && soc <= 99) return 5;
  if (soc === 100) return 6;
  return 0;
}

/** A power text with three decimals, cut on the decimal text. */
export function kw3(value: number, divisor = 1): string {
  return new Big(value).div(divisor).toFixed(3);
}

export interface FlowPowers {
  meterPW: number;
  invPW: number;
  pvPW: number;
  batteryPW: number;
}

export interface LineFlags {
  /** The arrow runs from the line's end back to its start. */
  reverse: boolean;
  flowing: boolean;
}

export interface FlowLines {
  grid: LineFlags;
  pv: LineFlags;
  /** One long line from the meter through the load junction to the inverter, or two segments. */
  long: LineFlags | null;
  meterToLoad: LineFlags | null;
  loadToInverter: LineFlags | null;
  battery: LineFlags;
}

export function flowLines(p: FlowPowers): FlowLines {
  const sameSign = (p.meterPW > 0 && p.invPW > 0) || (p.meterPW < 0 && p.invPW < 0);
  const meterLine = { reverse: p.meterPW > 0, flowing: p.meterPW !== 0 };
  const idleInverter = p.meterPW === 0 && p.invPW < 0;
  return {
    grid: { reverse: p.meterPW < 0, flowing: p.meterPW !== 0 },
    pv: { reverse: true, flowing: p.pvPW !== 0 },
    long: sameSign ? meterLine : null,
    meterToLoad: sameSign ? null : meterLine,
    loadToInverter: sameSign
      ? null
      : idleInverter
        ? { reverse: false, flowing: false }
        : { reverse: p.invPW > 0, flowing: p.invPW !== 0 },
    battery: { reverse: p.batteryPW > 0, flowing: Math.abs(p.batteryPW) > 100 },
  };
}
