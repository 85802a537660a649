// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountKind, CodeType } from '../model/register_models';
import { fakeCloud, fakeDeps, flush, keysAsTextsInEachTest, refused } from '../register_test_kit';
import { SendCodeWidget } from './send_code_widget';

keysAsTextsInEachTest({ fakeTimers: true });
afterEach(() => cleanup());

const VERIFICATION = 'token---{"x":120.0,"y":5}';

async function show(kind: AccountKind, codeType = CodeType.register) {
  const cloud = fakeCloud();
  const deps = fakeDeps();
  const texts: string[] = [];
  const view = (k: AccountKind, ct: CodeType) => (
    <SendCodeWidget
      kind={k}
      codeType={ct}
      label="account"
      onText={(t) => texts.push(t)}
      cloud={cloud}
      deps={deps}
    />
  );
  const r = await act(async () => render(view(kind, codeType)));
  const input = () => screen.getByRole('textbox', { name: 'account' }) as HTMLInputElement;
  const link = () => screen.getByRole('button');
  return {
    cloud,
    deps,
    texts,
    input,
    link,
    enabled: () => link().getAttribute('aria-disabled') === 'false',
    type: (text: string) => act(async () => fireEvent.change(input(), { target: { value: text } })),
    tap: () =>
      act(async () => {
        fireEvent.click(link());
        await flush();
      }),
    rerender: (k: AccountKind, ct = codeType) => act(async () => r.rerender(view(k, ct))),
    unmount: () => act(async () => r.unmount()),
  };
}

/** A phone row whose link was tapped, its captcha still open; `solve` answers the captcha. */
async function tappedWithCaptchaOpen() {
  const row = await show(AccountKind.phone);
  let answer: (v: string | undefined) => void = () => {};
  row.deps.solveCaptcha.mockImplementation(() => new Promise((r) => (answer = r)));
  await row.type('13800000000');
  await row.tap();
  const solve = (v: string | undefined) =>
    act(async () => {
      answer(v);
      await flush();
    });
  return { row, solve };
}

describe('the account row with its send link', () => {
  it('allows sending while the trimmed text is not empty, and hands the owner the text as typed', async () => {
    const row = await show(AccountKind.phone);
    expect([row.link().textContent, row.enabled()]).toEqual(['send', false]);
    const cases: [string, boolean][] = [
      ['1', true],
      ['   ', false],
      [' 138000000 ', true],
      ['', false],
    ];
    for (const [text, allowed] of cases) {
      await row.type(text);
      expect([text, row.enabled()]).toEqual([text, allowed]);
    }
    expect(row.texts).toEqual(cases.map(([t]) => t));
    // A tap while sending is not allowed does nothing.
    await row.tap();
    expect([row.deps.toast.mock.calls.length, row.deps.solveCaptcha.mock.calls.length]).toEqual([0, 0]);
  });

  it('another kind from the owner clears the field, disallows sending and changes the field', async () => {
    const row = await show(AccountKind.phone);
    expect(screen.getByText('86')).toBeTruthy();
    expect([row.input().inputMode, row.input().style.maxWidth]).toEqual(['tel', 'calc(var(--u) * 170)']);
    await row.type('13800000000');
    expect(row.enabled()).toBe(true);

    await row.rerender(AccountKind.email);
    expect([row.input().value, row.enabled(), row.input().inputMode]).toEqual(['', false, 'email']);
    expect(row.input().style.maxWidth).toBe('calc(var(--u) * 190)');
    expect(screen.queryByText('86')).toBeNull();
    await row.tap();
    expect(row.deps.solveCaptcha).not.toHaveBeenCalled();
    // The same kind again keeps what was typed.
    await row.type('jane@plant.example');
    await row.rerender(AccountKind.email);
    expect([row.input().value, row.enabled()]).toEqual(['jane@plant.example', true]);
  });

  it('a phone number takes at most 11 characters; an address has no limit', async () => {
    const row = await show(AccountKind.phone);
    await row.type('138000000001');
    expect(row.input().value).toBe('13800000000');
    await row.rerender(AccountKind.email);
    const long = `${'a'.repeat(80)}@plant.example`;
    await row.type(long);
    expect(row.input().value).toBe(long);
  });

  it.each([
    [CodeType.register, 1],
    [CodeType.forget, 4],
    [CodeType.blind, 5],
  ])(
    'a code for %s goes out with handle type %i, to the area code 86 or the address as typed',
    async (codeType, handleType) => {
      const phone = await show(AccountKind.phone, codeType);
      await phone.type(' 138000000 ');
      await phone.tap();
      expect(phone.deps.closeKeyboard).toHaveBeenCalled();
      expect(phone.cloud.sendPhoneCode).toHaveBeenCalledWith('86', VERIFICATION, handleType, '138000000');
      cleanup();

      const email = await show(AccountKind.email, codeType);
      await email.type(' jane@plant.example ');
      await email.tap();
      expect(email.cloud.sendEmailCode).toHaveBeenCalledWith(VERIFICATION, 'jane@plant.example', handleType);
      expect(email.deps.toast).toHaveBeenCalledWith('theverificationcodewassent');
    },
  );

  it.each([
    [AccountKind.phone, '138 0000 0000', 'incorrectPhoneNumberFormat'],
    [AccountKind.phone, '+8613800000000', 'incorrectPhoneNumberFormat'],
    [AccountKind.email, 'jane@plant', 'incorrectEmailFormat'],
    [AccountKind.email, 'jane', 'incorrectEmailFormat'],
  ])('%s "%s" is refused with %s before any captcha', async (kind, text, key) => {
    const row = await show(kind);
    await row.type(text);
    await row.tap();
    expect(row.deps.toast).toHaveBeenCalledWith(key);
    expect(row.deps.solveCaptcha).not.toHaveBeenCalled();
    expect(row.enabled()).toBe(true);
  });

  it('counts down from 60s after a send, ignores taps meanwhile and allows sending again after a minute', async () => {
    const row = await show(AccountKind.email);
    await row.type('jane@plant.example');
    await row.tap();
    expect([row.link().textContent, row.enabled()]).toEqual(['60s', false]);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(row.link().textContent).toBe('59s');
    // Typing during the countdown does not make the link react.
    await row.type('john@plant.example');
    await row.tap();
    expect([row.enabled(), row.deps.solveCaptcha.mock.calls.length]).toEqual([false, 1]);
    await act(async () => vi.advanceTimersByTime(58_000));
    expect([row.link().textContent, row.enabled()]).toEqual(['1s', false]);
    await act(async () => vi.advanceTimersByTime(1000));
    expect([row.link().textContent, row.enabled()]).toEqual(['sendagain', true]);
    expect(vi.getTimerCount()).toBe(0);
    await row.tap();
    expect(row.cloud.sendEmailCode).toHaveBeenLastCalledWith(VERIFICATION, 'john@plant.example', 1);
    expect(row.link().textContent).toBe('60s');
  });

  it('runs one send at a time; a closed captcha or a refused request leaves the row idle', async () => {
    const { row, solve } = await tappedWithCaptchaOpen();
    expect(row.enabled()).toBe(false);
    await row.tap();
    expect(row.deps.solveCaptcha).toHaveBeenCalledTimes(1);
    await solve(undefined);
    expect([row.link().textContent, row.enabled()]).toEqual(['send', true]);
    expect(row.cloud.sendPhoneCode).not.toHaveBeenCalled();

    row.deps.solveCaptcha.mockResolvedValue(VERIFICATION);
    row.cloud.sendPhoneCode.mockRejectedValueOnce(refused());
    await row.tap();
    expect(row.cloud.sendPhoneCode).toHaveBeenCalledTimes(1);
    expect([row.link().textContent, row.enabled(), vi.getTimerCount()]).toEqual(['send', true, 0]);
    expect(row.deps.toast).not.toHaveBeenCalled();
  });

  it('leaves no countdown behind when it goes while the captcha is open', async () => {
    const { row, solve } = await tappedWithCaptchaOpen();
    await row.unmount();
    await solve(VERIFICATION);
    expect(row.cloud.sendPhoneCode).toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
