// @vitest-environment happy-dom
// The information step's capacity unit: a switch writes the same capacity in the new unit, or, when
// it does not fit there, keeps the value and its unit and says what the unit takes.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { trDynamic } from '../../../util/settings/text_source';
import { type InfoDeps, PlantAddInfoProvider } from '../controller/plant_add_info_provider';
import { capacityMessage } from '../tool/plant_add_info_tool';
import { PlantAddInfoWidget } from './plant_add_info_widget';

/**
 * Both are set afresh before each test, so no toast or platform state carries over from one to the
 * next.
 */
let fake: FakePlatform;
let toasts: (string | null | undefined)[];
beforeEach(() => {
  fake = installFakePlatform();
  toasts = [];
  // Replaces the real toast and records its text, which lets a test check both that a message came
  // and that none did.
  vi.spyOn(ZYQLoading, 'showToast').mockImplementation((t) => {
    toasts.push(t);
  });
});
afterEach(() => {
  // Unmounts first, while the fake platform is still in place for anything the widget does on
  // leaving.
  cleanup();
  vi.restoreAllMocks();
  fake.restore();
});

/**
 * Fixed answers in place of the network, the dictionaries and the pickers. The double cast lets
 * the object stand in for the full type.
 */
const deps = {
  dict: async () => [],
  userName: async () => 'Ann',
  isBalconyOwner: () => false,
  location: async () => ({ latitude: 48.14, longitude: 11.58 }),
  mapInfo: async () => undefined,
  save: async () => ({ plantId: 'P9001', plantName: 'x', sendMessage: false }),
  hasSelfDevice: async () => 1,
  detail: async () => ({}),
  pickAddress: async () => undefined,
  toast: () => {},
  offsetMinutes: () => 60,
  emit: () => {},
  pickImage: async () => null,
  uploadImage: async () => undefined,
  select: async () => undefined,
  loading: () => {},
} as unknown as InfoDeps;

/**
 * Renders the step and hands back the two controls with their provider. The async act lets the
 * promises of loadData settle before a test touches the fields. The labels are bare text keys, and
 * the input's label is matched whole, so it does not also find the unit list, whose label is
 * longer.
 */
async function step() {
  const provider = new PlantAddInfoProvider({}, deps);
  await act(async () => {
    render(<PlantAddInfoWidget provider={provider} balcony={false} showCapacity />);
  });
  const field = screen.getByLabelText('totalstringcapacity') as HTMLInputElement;
  const unit = screen.getByRole('combobox', {
    name: 'totalstringcapacity (kWp/MWp/GWp)',
  }) as HTMLSelectElement;
  return { provider, field, unit };
}

describe('the capacity unit switch of the information step', () => {
  // Each step between units is a factor of 1000: 5000 kWp is 0.005 GWp, and 1.5 MWp is 1500 kWp.
  // The last row checks that an empty field stays empty and switches without a message.
  it.each([
    ['5000', 'kWp', 'GWp', '0.005'],
    ['1239', 'kWp', 'MWp', '1.239'],
    ['1.5', 'MWp', 'kWp', '1500'],
    ['999.99', 'GWp', 'MWp', '999990'],
    ['', 'kWp', 'GWp', ''],
  ])('%s %s switched to %s reads %s in the new unit', async (typed, from, to, shown) => {
    const { provider, field, unit } = await step();
    // The starting unit is set while the field is still empty, so this switch has no number to
    // convert, and the text is then typed under that unit's own limits.
    act(() => {
      fireEvent.change(unit, { target: { value: from } });
    });
    act(() => {
      fireEvent.change(field, { target: { value: typed } });
    });
    act(() => {
      fireEvent.change(unit, { target: { value: to } });
    });
    expect([field.value, unit.value]).toEqual([shown, to]);
    // The screen and the provider are checked apart, since the provider's values are what the step
    // leaves behind. An unset capacity counts as empty.
    expect([provider.capacity ?? '', provider.capacityUnit]).toEqual([shown, to]);
    expect(toasts).toEqual([]);
  });

  // 999999.99 MWp would be 999.99999 GWp, which the switch must refuse. Number and unit have to
  // stay as a pair, because either one changed alone would mean another capacity.
  it('keeps a capacity that does not fit the new unit, in its unit, and says what the unit takes', async () => {
    const { provider, field, unit } = await step();
    act(() => {
      fireEvent.change(unit, { target: { value: 'MWp' } });
    });
    act(() => {
      fireEvent.change(field, { target: { value: '999999.99' } });
    });
    act(() => {
      fireEvent.change(unit, { target: { value: 'GWp' } });
    });
    expect([field.value, unit.value]).toEqual(['999999.99', 'MWp']);
    expect([provider.capacity, provider.capacityUnit]).toEqual(['999999.99', 'MWp']);
    // Built with the same function the widget uses, so the test does not fix the wording, but it
    // does fix the reason and the unit: the message speaks of GWp, the unit asked for, and comes
    // exactly once.
    expect(toasts).toEqual([capacityMessage('range', 'GWp', trDynamic)]);
  });
});
