// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { AccountKind } from '../model/register_models';
import { keysAsTexts } from '../register_test_kit';
import { EMAIL_SUFFIXES } from '../tool/account_rules';
import { RegisterPhoneOrEmailWidget } from './register_phone_or_email_widget';

let restore: () => void;
beforeEach(() => {
  restore = keysAsTexts();
  // Only these two timer functions are faked, enough to control the 500 ms report delay; other
  // clocks and schedulers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  restore();
});

/**
 * Renders the input and records what it reports, in order. The arrays are shared by all renders,
 * so reports made after a rerender with another kind land in the same lists.
 */
async function show(kind: AccountKind, initialAccount?: string) {
  const texts: string[] = [];
  const suffixes: string[] = [];
  const view = (k: AccountKind) => (
    <RegisterPhoneOrEmailWidget
      kind={k}
      label="account"
      initialAccount={initialAccount}
      onText={(t) => texts.push(t)}
      onSuffix={(s) => suffixes.push(s)}
    />
  );
  const r = await act(async () => render(view(kind)));
  const input = () => screen.getByRole('textbox', { name: 'account' }) as HTMLInputElement;
  return { texts, suffixes, input, rerender: (k: AccountKind) => act(async () => r.rerender(view(k))) };
}

describe('the account input', () => {
  it('an address on a listed domain shows its local part; the suffix after the first frame, the text after 500 ms', async () => {
    const { texts, suffixes, input } = await show(AccountKind.email, `jane${EMAIL_SUFFIXES[2]}`);
    expect(input().value).toBe('jane');
    expect(suffixes).toEqual([EMAIL_SUFFIXES[2]]);
    expect(texts).toEqual([]);
    // The suffix has been reported by now but the text has not, so an owner must cope with having
    // one before the other.
    await act(async () => vi.advanceTimersByTime(500));
    expect(texts).toEqual(['jane']);
  });

  it('an address on another domain shows whole with the empty suffix', async () => {
    const { suffixes, input } = await show(AccountKind.email, 'jane@plant.example');
    expect(input().value).toBe('jane@plant.example');
    // Text and suffix joined still give the address: "jane" plus the listed domain above, the
    // whole address plus nothing here.
    expect(suffixes).toEqual(['']);
    expect(screen.getByRole('button', { name: 'unit: other' })).toBeTruthy();
  });

  it('digits stay as typed behind the area code, which is the phone suffix', async () => {
    const { suffixes, input } = await show(AccountKind.phone, '13800000000');
    expect([input().value, input().maxLength]).toEqual(['13800000000', 11]);
    expect(suffixes).toEqual(['86']);
  });

  it('picking a suffix cuts a longer text so that the address stays within 64 characters', async () => {
    // The picker answers with an index into the offered list, so 0 picks the first listed suffix.
    const pick = vi.spyOn(ZYQAlert, 'showBottomAlert').mockResolvedValue(0);
    const { texts, suffixes, input } = await show(AccountKind.email, 'x@plant.example');
    fireEvent.change(input(), { target: { value: 'a'.repeat(60) } });
    // The pick is handled after a promise resolves, so the async act is needed for the cut text to
    // be in place before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'unit: other' }));
    });
    expect(pick).toHaveBeenCalledWith('unit', [...EMAIL_SUFFIXES, 'other'], { defalutString: 'other' });
    // The first suffix has 10 characters: 60 typed plus 10 would make 70, so the text is cut to 64
    // - 10 = 54.
    expect(input().value).toHaveLength(64 - EMAIL_SUFFIXES[0].length);
    // No timer has been advanced since the typing, so the cut text is reported at once rather than
    // after the 500 ms delay.
    expect(texts.at(-1)).toHaveLength(54);
    expect(suffixes.at(-1)).toBe(EMAIL_SUFFIXES[0]);
  });

  it('another kind from the owner clears the text and keeps the suffix', async () => {
    const { input, rerender } = await show(AccountKind.email);
    fireEvent.change(input(), { target: { value: 'jane' } });
    // The same mounted component gets the new kind, so the emptied field comes from its reaction
    // to the prop, not from a fresh mount.
    await rerender(AccountKind.phone);
    expect(input().value).toBe('');
    await rerender(AccountKind.email);
    expect(screen.getByRole('button', { name: `unit: ${EMAIL_SUFFIXES[0]}` })).toBeTruthy();
  });
});
