// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTranslator } from '../../../util/settings/text_source';
import { DeviceCellActions } from '../controller/device_cell_actions';
import { DeviceModel } from '../model/device_model';
import { DeviceCell } from './device_cell';

/**
 * Counts the draws of the mocked picture component across all cards. It is reset before each test,
 * so a number read in a test belongs to that test alone.
 */
let images = 0;
// Vitest lifts this call above the imports. The factory may still name `images`, because the
// counter is touched only when a picture is drawn, after the module has run.
vi.mock('../../../widget/common_image', () => ({
  // A picture without an alt text is counted but draws nothing, so only named ones such as the
  // signal picture can be found by role.
  CommonImage: ({ alt }: { alt?: string }) => {
    images++;
    return alt ? <img alt={alt} /> : null;
  },
}));

beforeEach(() => {
  images = 0;
  // Each text key is its own translation, so the queries below look for keys such as `more` and
  // `commDevice`.
  setTranslator((k) => k);
});
afterEach(() => {
  cleanup();
  setTranslator(undefined);
});

/**
 * An online-list record with three live values. The overrides are spread last, so a test can
 * replace any field, even with null.
 */
const device = (sn: string, o: Record<string, unknown> = {}) =>
  DeviceModel.fromJson({
    deviceSn: sn,
    deviceName: `Device ${sn}`,
    plantName: 'Roof',
    deviceState: 1,
    deviceType: 2,
    isDel: '1',
    dynamicApp: [
      { key: 'comMode', name: 'Mode', value: '4G' },
      { key: 'signalIntensity', name: 'Signal', value: '25' },
      { key: 'p', name: 'Power', value: '5', unit: 'W' },
    ],
    ...o,
  });

const actions = () =>
  new DeviceCellActions({
    pushName: vi.fn(() => Promise.resolve(undefined)),
    toast: vi.fn(),
    notice: vi.fn(async () => true),
    readIsOwner: vi.fn(async () => null),
    grantReset: vi.fn(async () => true),
  });

describe('DeviceCell', () => {
  it('draws the badge, the data block, the serial number and the plant; the menu when offered', () => {
    const a = actions();
    render(
      <ul>
        <DeviceCell model={device('1')} index={3} actions={a} />
      </ul>,
    );
    expect(screen.getByText('NO.3')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Device 1' })).toBeTruthy();
    expect(screen.getByText('SN:1')).toBeTruthy();
    expect(screen.getByText('Roof')).toBeTruthy();
    // Three lines: "Mode" across the width, then the signal picture and the power as a pair.
    expect(screen.getByRole('img', { name: 'Signal' })).toBeTruthy();
    expect(screen.getByText('W')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'more' })).toBeTruthy();
    // An inverter outside the device manager links to its communication device.
    expect(screen.getByRole('button', { name: 'commDevice' })).toBeTruthy();
  });

  it('without the menu flags there is no more icon; the device manager hides the link', () => {
    render(
      <ul>
        <DeviceCell
          model={device('1', { isDel: '0', deviceName: null })}
          hideCommDevice
          actions={actions()}
        />
      </ul>,
    );
    // `isDel` of '0' is what takes the menu away here; the link goes because of `hideCommDevice`,
    // though the device is still an inverter.
    expect(screen.queryByRole('button', { name: 'more' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'commDevice' })).toBeNull();
    expect(screen.getByRole('heading', { name: '--' })).toBeTruthy();
    // A card without a running number (the optimizer list) draws no badge.
    expect(screen.queryByText(/^NO\./)).toBeNull();
  });

  it('an offline device with a reason makes its state line show the reason', () => {
    const a = actions();
    const spy = vi.spyOn(a, 'showStateReason');
    render(
      <ul>
        <DeviceCell model={device('1', { deviceState: 2, deviceOfflineReason: 'Lost' })} actions={a} />
      </ul>,
    );
    // The state line is a button only when there is a reason to show. The pattern picks it by its
    // state text; the button that opens the card is named "Device 1 1" and does not match.
    fireEvent.click(screen.getByRole('button', { name: /offline/ }));
    expect(spy).toHaveBeenCalled();
  });

  it('appending rows leaves the cards already shown alone', () => {
    const a = actions();
    // One function serves both renders. The memo compares props by identity, so a function made
    // anew for each render would redraw every card.
    const del = () => {};
    const list = (rows: DeviceModel[]) => (
      <ul>
        {rows.map((m, i) => (
          <DeviceCell
            key={m.deviceSn}
            model={m}
            index={i + 1}
            hideCommDevice
            deleteBlock={del}
            detailBack={del}
            actions={a}
          />
        ))}
      </ul>
    );
    const first = Array.from({ length: 10 }, (_, i) => device(String(i)));
    const { rerender } = render(list(first));
    // Were no picture drawn at all, the doubled count below would hold as 0 = 0, hence the check
    // that it is above zero.
    const perPage = images;
    expect(perPage).toBeGreaterThan(0);
    act(() => rerender(list([...first, ...Array.from({ length: 10 }, (_, i) => device(`n${i}`))])));
    // The first ten models are the same objects under the same keys, so they add nothing and the
    // ten new cards add one more `perPage`. Redrawing everything would give three times `perPage`.
    expect(images).toBe(perPage * 2);
  });
});
