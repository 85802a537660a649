// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppFlavor } from '../../../flavors/flavor';
import { setTranslator } from '../../../util/settings/text_source';
import {
  BatteryGauge,
  CircleWidget,
  CustomDotteline,
  EmsTip,
  ExternalLoadFlow,
  PvTip,
  TipPill,
} from './energy_flow_elements';

// The translator returns the key itself, so expected texts such as "fuzai", "charging" and "input"
// are translation keys, not words of a language.
beforeEach(() => setTranslator((k) => k));
afterEach(cleanup);

/**
 * textContent joins nested elements without a separator, so value, unit and label run together as
 * in "0.850kWcharging".
 */
const text = (ui: React.ReactElement) => render(ui).container.textContent;

describe('value pills and tags', () => {
  // An undefined value gives "--" with no unit. 850 stays in W unless startK makes it 0.850kW,
  // while 1234 turns to kW without it. 85.57 at one digit gives 85.5, cut rather than rounded. A
  // flow of -1150 shows its absolute value, the sign surviving only in the word.
  it.each([
    [<TipPill key="a" value={undefined} label={{ key: 'fuzai' }} />, '--fuzai'],
    [<TipPill key="b" value={0} />, '0.000W'],
    [<TipPill key="c" value={850} startK label={{ key: 'charging' }} />, '0.850kWcharging'],
    [<TipPill key="d" value={85.57} baseUnit="%" fractionDigits={1} label={{ text: 'SOC' }} />, '85.5%SOC'],
    [<PvTip key="e" power={1234} startK={false} />, '1.234kW'],
    [<PvTip key="f" power={850} startK={false} />, '850.000W'],
    [<PvTip key="g" power={undefined} startK />, '--'],
    [<EmsTip key="h" label="PV" value={12_345} />, 'PV12.345 kW'],
    [<EmsTip key="i" label="PV" value={undefined} />, 'PV--'],
    [<ExternalLoadFlow key="j" flow={-1150} />, '1.150kWinput'],
    [<ExternalLoadFlow key="k" flow={0} />, '0.000kW'],
    [<ExternalLoadFlow key="l" flow={undefined} />, '--'],
  ])('%#: %s', (ui, expected) => {
    expect(text(ui)).toBe(expected);
  });

  it('a mirrored tag puts its value first', () => {
    const { container } = render(<EmsTip label="Grid" value={5} isRight />);
    const row = container.firstElementChild as HTMLElement;
    // Mirroring is done by the class alone; the label stays first in the DOM, so textContent could
    // not show it.
    expect(row.className).toMatch(/tagReverse/);
  });
});

describe('gauge, junctions and dots', () => {
  it('shows the steady and blinking segments of the level', () => {
    const { container } = render(<BatteryGauge soc={75} />);
    // A segment that is off renders nothing, so it would be missing from this list.
    expect(
      [...container.querySelectorAll('[data-segment]')].map((e) => e.getAttribute('data-segment')),
    ).toEqual(['steady', 'steady', 'steady', 'blink']);
  });

  it('colours a junction by its flow in the flavour', () => {
    // Set before rendering, because CircleWidget reads the flavour while it renders.
    AppFlavor.current = 'oem';
    const { container } = render(
      <>
        <CircleWidget flow={0} />
        <CircleWidget flow={5} />
      </>,
    );
    const [idle, busy] = [...container.querySelectorAll('[data-junction]')] as HTMLElement[];
    // Either notation passes: hex 24, 30, 45 is 36, 48, 69 in decimal.
    expect(idle.style.borderColor).toMatch(/#243045|36, 48, 69/i);
    expect(busy.style.borderColor).toMatch(/#13dfe6|19, 223, 230/i);
  });

  it('a dotted line of 117 has 21 squares', () => {
    const { container } = render(<CustomDotteline length={117} />);
    // Counts the squares drawn, not the number written in data-dots.
    expect(container.querySelector('[data-dots]')?.children).toHaveLength(21);
  });
});
