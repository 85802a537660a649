import { describe, expect, it, vi } from 'vitest';
import { CloudError } from '../../../request/cloud_error';
import { type NameEditDeps, nameMaxLength, nameOkEnabled, submitName } from './mine_account_name_controller';

/**
 * Every call succeeds by default; a test overrides the one that should fail.
 */
function deps(o: Partial<NameEditDeps> = {}): NameEditDeps {
  return {
    updateUserName: vi.fn(async () => {}),
    updateDeviceName: vi.fn(async () => {}),
    setLocalName: vi.fn(),
    markDevicesStale: vi.fn(),
    toast: vi.fn(),
    ...o,
  };
}

describe('name editor rules', () => {
  // Blankness is judged on the trimmed text but the comparison on the raw one, so ' Anna ' counts
  // as a change from 'Anna'. Mode 2 skips both checks.
  it.each([
    ['0', 'Anna', 'Anna', false],
    ['0', '   ', 'Anna', false],
    ['0', '', 'Anna', false],
    ['0', ' Anna ', 'Anna', true],
    ['1', 'Inv 2', 'Inv 1', true],
    ['2', 'same', 'same', true],
    ['2', '', 'x', true],
  ])('mode %s, text %j, initial %j: enabled %s', (mode, text, initial, enabled) => {
    expect(nameOkEnabled(mode, text, initial)).toBe(enabled);
  });

  it('takes 25 characters for a user name and 32 otherwise', () => {
    expect(nameMaxLength('0')).toBe(25);
    expect(nameMaxLength('1')).toBe(32);
    expect(nameMaxLength('2')).toBe(32);
  });

  it('renames the user with the text as typed and closes without a result', async () => {
    const d = deps();
    const out = await submitName(d, {
      updateType: '0',
      inputText: ' Anna B ',
      initialName: 'Anna',
      deviceSn: undefined,
    });
    expect(d.updateUserName).toHaveBeenCalledWith(' Anna B ');
    expect(d.setLocalName).toHaveBeenCalledWith(' Anna B ');
    // No result key here: the new name reaches the app through setLocalName instead.
    expect(out).toEqual({ close: true });
  });

  it('renames a device and returns the name; without a serial number nothing happens', async () => {
    const d = deps();
    expect(
      await submitName(d, { updateType: '1', inputText: 'New', initialName: 'Old', deviceSn: 'SN1' }),
    ).toEqual({
      close: true,
      result: 'New',
    });
    expect(d.markDevicesStale).toHaveBeenCalled();
    const none = deps();
    // The text passes the button rule, so it is the missing serial number that stops this before
    // any request.
    expect(
      await submitName(none, { updateType: '1', inputText: 'New', initialName: 'Old', deviceSn: undefined }),
    ).toEqual({
      close: false,
    });
    expect(none.updateDeviceName).not.toHaveBeenCalled();
  });

  it('mode 2 returns the text without a request; a refusal keeps the page open', async () => {
    const d = deps();
    expect(
      await submitName(d, { updateType: '2', inputText: 'x', initialName: 'x', deviceSn: undefined }),
    ).toEqual({
      close: true,
      result: 'x',
    });
    const refused = deps({
      updateUserName: vi.fn(async () => {
        // Thrown by the request itself, so the steps after it, the toast and the local rename, are
        // never reached.
        throw new CloudError('refused', 'No permission', { reported: true });
      }),
    });
    expect(
      await submitName(refused, { updateType: '0', inputText: 'B', initialName: 'A', deviceSn: undefined }),
    ).toEqual({
      close: false,
    });
    expect(refused.setLocalName).not.toHaveBeenCalled();
  });
});
