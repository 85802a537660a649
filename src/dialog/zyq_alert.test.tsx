// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../platform/fake/fake_url_launcher';
import { installUrlLauncher } from '../platform/url_launcher';
import { ZYQRoutePushUtil } from '../routers/zyq_route_push_util';
import { NumberInputLimit } from '../util/text/precision_limit_formatter';
import { type KitApp, mountKitApp, tap } from './kit_app_test_kit';
import { ZYQLoading } from './loading_dialog';
import { numberTxfOptions } from './number_txf';
import { ImgAlertModel, ZYQAlert } from './zyq_alert';

// No translation table is loaded: every kit label reads as its key ("cancel", "ok", "off" ...).
let app: KitApp;

beforeEach(async () => {
  app = await mountKitApp();
});
afterEach(() => {
  app.unmount();
  cleanup();
});

/**
 * The promise is wrapped in an object because an async function that returned it directly would
 * wait for the dialog to close, and the test could never act on the open dialog.
 */
interface Opened<T> {
  result: Promise<T>;
  settled(): boolean;
}

/** Starts a dialog call and lets it render; its result is read later. */
async function open<T>(call: () => Promise<T>): Promise<Opened<T>> {
  let done = false;
  let result!: Promise<T>;
  await act(async () => {
    // Only started here, not awaited: the dialog stays open until a later step of the test closes
    // it.
    result = call();
    // The flag lets a test ask whether the dialog has closed without awaiting a promise that may
    // still be pending.
    void result.then(() => {
      done = true;
    });
  });
  return { result, settled: () => done };
}

/**
 * The query form gives an empty array when nothing matches instead of throwing, so a test can also
 * assert that no dialog is left.
 */
const dialogs = () => screen.queryAllByRole('dialog');
/**
 * Reads the toast from the overlay's own state, not from the page. It is undefined when there is
 * no content or the content is of another kind.
 */
const toastText = () => {
  const c = ZYQLoading.overlay.getSnapshot().content;
  return c?.kind === 'toast' ? c.text : undefined;
};

/**
 * Replaces the whole text in one change event, with the caret at its end, rather than typing key
 * by key. Exactly one text box must be on screen, or the lookup throws.
 */
async function type(text: string): Promise<void> {
  const field = screen.getByRole('textbox');
  await act(async () => {
    fireEvent.change(field, {
      target: { value: text, selectionStart: text.length, selectionEnd: text.length },
    });
  });
}

describe('centre confirm dialog', () => {
  it('cancel closes with false and sure with true; it is named by its title, else by its text', async () => {
    const a = await open(() => ZYQAlert.showCenterAlert('Delete it?', { title: 'Delete' }));
    expect(screen.getByRole('dialog', { name: 'Delete' })).toBeTruthy();
    await tap('cancel');
    expect(await a.result).toBe(false);
    // No title is given this time, so the dialog's accessible name falls back to its content text.
    const b = await open(() => ZYQAlert.showCenterAlert('Delete it?', { sureTitle: 'Remove' }));
    expect(screen.getByRole('dialog', { name: 'Delete it?' })).toBeTruthy();
    await tap('Remove');
    expect(await b.result).toBe(true);
    expect(dialogs()).toHaveLength(0);
  });

  it('with hideCancel shows only the sure button', async () => {
    // A cancel title is passed as well, to show that hideCancel wins over it.
    await open(() => ZYQAlert.showCenterAlert('Saved', { hideCancel: true, cancelTitle: 'Never' }));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['ok']);
  });

  it('neither the system back nor a barrier tap closes it, even when the barrier is dismissible', async () => {
    const a = await open(() => ZYQAlert.showCenterAlert('Sure?', { barrierDismissible: true }));
    await app.systemBack();
    await app.tapBarrier();
    // Gives a close that was wrongly started the time to finish; without it the check below could
    // pass too early.
    await app.settle();
    expect(a.settled()).toBe(false);
    expect(dialogs()).toHaveLength(1);
  });

  it('a sure block replaces the sure action: the dialog stays until the block closes it', async () => {
    let calls = 0;
    const a = await open(() =>
      ZYQAlert.showCenterAlert('Go?', {
        sureBlock: () => {
          calls++;
          // The first tap runs the block without closing, which shows that the button itself does
          // not pop the dialog. The second tap pops with true, and that value becomes the result.
          if (calls === 2) ZYQRoutePushUtil.pop(true);
        },
      }),
    );
    await tap('ok');
    await app.settle();
    expect(a.settled()).toBe(false);
    await tap('ok');
    expect(await a.result).toBe(true);
    expect(calls).toBe(2);
  });
});

describe('text-input dialog', () => {
  // Starts at 50 with bounds 10 to 100, so a test can go below, reach the upper bound or leave the
  // field unchanged.
  const bounded = () =>
    ZYQAlert.showCenterTxfAlert('50', 'Hint', [], 'numberDecimal', '100', 'Power', { min: '10' });

  it('refuses a value out of its bounds with a toast and stays open; a value inside closes with it', async () => {
    const a = await open(bounded);
    // 5 is below the lower bound of 10 and is refused. 100 passes further down because the bounds
    // are inclusive: only a value greater than the maximum fails.
    await type('5');
    await tap('ok');
    expect(toastText()).toBe('outOfRange Hint');
    expect(a.settled()).toBe(false);
    await type('100');
    await tap('ok');
    expect(await a.result).toBe('100');
  });

  // Neither text reads as a decimal number, so the bounds check refuses it before comparing it
  // with 10 or 100.
  it.each([
    ['an emptied field', ''],
    ['a text that is not a number', '1.2.3'],
  ])('with bounds refuses %s', async (_n, text) => {
    const a = await open(bounded);
    await type(text);
    await tap('ok');
    await app.settle();
    expect(toastText()).toBe('outOfRange Hint');
    expect(a.settled()).toBe(false);
  });

  // With both bounds null the check passes before the text is read as a number. The empty text
  // differs from the initial "abc", so it counts as a change and comes back as "" rather than
  // null.
  it('without bounds an emptied field closes with the empty text', async () => {
    const a = await open(() => ZYQAlert.showCenterTxfAlert('abc', 'Name', [], 'text', null, 'Rename'));
    await type('');
    await tap('ok');
    expect(await a.result).toBe('');
  });

  it('OK before any change closes with null though the field shows the initial text', async () => {
    const a = await open(bounded);
    expect((screen.getByRole('textbox', { name: 'Power' }) as HTMLInputElement).value).toBe('50');
    // The typed value is still null at this point, which passes the bounds check as "no change"
    // and is what the dialog closes with.
    await tap('ok');
    expect(await a.result).toBeNull();
  });

  it('takes at most 9 characters by default, or maxLength', async () => {
    const long = '1234567890123456789012';
    await open(() => ZYQAlert.showCenterTxfAlert(null, 'Hint', [], 'text', null, 'A'));
    await type(long);
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe(long.slice(0, 9));
    // The first dialog has to go before the second opens, since the text box lookup expects a
    // single match.
    await tap('cancel');
    // The 22 characters are cut to 20 here and to 9 above, where the unset maxLength falls back to
    // the dialog's default.
    await open(() => ZYQAlert.showCenterTxfAlert(null, 'Hint', [], 'text', null, 'B', { maxLength: 20 }));
    await type(long);
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe(long.slice(0, 20));
  });

  it('passes each edit through the input formatters; a refused edit leaves the text as it was', async () => {
    const a = await open(() =>
      ZYQAlert.showCenterTxfAlert(
        '',
        'Hint',
        [new NumberInputLimit('0123456789.', 1)],
        'numberDecimal',
        null,
        'V',
      ),
    );
    await type('1.2');
    // A second decimal goes past the limiter's one, so the field keeps "1.2", and OK later returns
    // that text and not the refused one.
    await type('1.25');
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('1.2');
    await tap('ok');
    expect(await a.result).toBe('1.2');
  });

  // A number out of range is told as the dialog tells it ("outOfRange", a blank and the hint); the
  // rule's other refusals put what the field takes on a line of its own.
  it('with the number rule, a refused edit and a refused OK say why; what it takes closes as typed', async () => {
    // The dialog itself gets only the upper bound, so its own check would let -5 through; the
    // lower bound of 0 reaches it through the rule. At OK the rule's check runs before the
    // dialog's bounds.
    const rule = numberTxfOptions({ min: '0', max: '3000', decimals: 0 }, 'Range 0~3000');
    const a = await open(() =>
      ZYQAlert.showCenterTxfAlert('30', 'Range 0~3000', rule.formatters, 'number', '3000', 'Feed-in', {
        validate: rule.validate,
      }),
    );
    // This edit is refused while typing: the field still holds "30" and the toast is there before
    // OK is tapped.
    await type('30x');
    expect([(screen.getByRole('textbox') as HTMLInputElement).value, toastText()]).toEqual([
      '30',
      'gatewayParamFormatErr\nRange 0~3000',
    ]);
    // Each of these texts must leave the dialog open, so the next one is typed into the same
    // field. The valid 3000 after the loop shows that earlier refusals do not block a later OK.
    for (const [text, toast] of [
      ['12.5', 'gatewayParamFormatErr\nRange 0~3000'],
      ['', 'mustNotEmpty\nRange 0~3000'],
      ['3001', 'outOfRange Range 0~3000'],
      ['-5', 'outOfRange Range 0~3000'],
    ]) {
      await type(text);
      await tap('ok');
      expect([toastText(), a.settled()]).toEqual([toast, false]);
    }
    await type('3000');
    await tap('ok');
    expect(await a.result).toBe('3000');
  });

  it('cancel and the system back close it with null; a barrier tap does nothing', async () => {
    // One dialog serves both halves: it has to survive the barrier tap to be there for the system
    // back.
    const a = await open(bounded);
    await app.tapBarrier();
    await app.settle();
    expect(a.settled()).toBe(false);
    await app.systemBack();
    expect(await a.result).toBeNull();
    const b = await open(bounded);
    await tap('cancel');
    expect(await b.result).toBeNull();
  });
});

describe('password dialog', () => {
  it('OK hands the typed text (empty at first) to the callback and stays open until it closes it', async () => {
    const seen: string[] = [];
    const a = await open(() =>
      ZYQAlert.showPwdAlert((text) => {
        // The callback pops the dialog only for "secret", so the first OK, which hands over an
        // empty text, shows that OK alone does not close it.
        seen.push(text);
        if (text === 'secret') ZYQRoutePushUtil.pop('done');
      }, 'Device password'),
    );
    expect(screen.getByRole('dialog', { name: 'Device password' })).toBeTruthy();
    await tap('ok');
    await app.settle();
    expect(seen).toEqual(['']);
    expect(a.settled()).toBe(false);
    // A password input has no textbox role, so it is found by its type and changed directly
    // instead of through the type helper.
    const field = document.querySelector('input[type="password"]') as HTMLInputElement;
    await act(async () => {
      fireEvent.change(field, { target: { value: 'secret' } });
    });
    await tap('ok');
    expect(await a.result).toBe('done');
  });

  it.each([
    ['cancel', () => tap('cancel')],
    ['a barrier tap', () => app.tapBarrier()],
    ['the system back', () => app.systemBack()],
  ])('%s closes it with null', async (_n, close) => {
    // The callback does nothing, so a close can only come from the dismissal under test.
    const a = await open(() => ZYQAlert.showPwdAlert(() => {}, 'P'));
    await close();
    expect(await a.result).toBeNull();
  });
});

describe('notices', () => {
  // Back and barrier are tried first on the open notice, so the true at the end can only come from
  // its button.
  it('a null text shows an empty notice whose "ok" button closes it with true; back and barrier do not', async () => {
    const a = await open(() => ZYQAlert.showAlertNotice(null));
    await app.systemBack();
    await app.tapBarrier();
    await app.settle();
    expect(a.settled()).toBe(false);
    await tap('ok');
    expect(await a.result).toBe(true);
  });

  it('an https link opens outside the app on each tap and leaves the notice open', async () => {
    // The fake takes the place of the platform's launcher and records each address, so nothing is
    // really opened.
    const launcher = new FakeUrlLauncher();
    installUrlLauncher(launcher);
    const a = await open(() => ZYQAlert.showAlertNoticeWithLink('See ', 'https://example.com/help'));
    const link = screen.getByRole('link', { name: 'https://example.com/help' });
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        fireEvent.click(link);
        // Lets the asynchronous launch finish inside act, so that both taps are recorded before
        // the list is read.
        await new Promise((r) => setTimeout(r, 0));
      });
    }
    expect(launcher.launched.map((l) => l.url)).toEqual([
      'https://example.com/help',
      'https://example.com/help',
    ]);
    expect(a.settled()).toBe(false);
  });

  // The scheme decides: https in the test above, and mailto and tel here, become links, while
  // javascript, http and file do not.
  it.each([
    ['javascript:alert(1)', false],
    ['http://example.com', false],
    ['file:///etc/passwd', false],
    ['mailto:help@example.com', true],
    ['tel:+4930123', true],
  ])('the link %s is a link that opens: %s', async (url, opens) => {
    await open(() => ZYQAlert.showAlertNoticeWithLink('Text ', url));
    expect(screen.queryByRole('link') !== null).toBe(opens);
    // An address that is not made a link is still shown as plain text, so the user can read it.
    expect(screen.getByText(url)).toBeTruthy();
  });
});

describe('action sheets', () => {
  it('marks every item equal to the default text, returns the index of a tapped item', async () => {
    const a = await open(() =>
      ZYQAlert.showBottomAlert('Pick', ['a', 'b', 'c', 'b'], { defalutString: 'b' }),
    );
    // Marking goes by text and not by position, so both "b" items carry aria-current although only
    // one default was given.
    const marked = screen.getAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'true');
    expect(marked.map((b) => b.textContent)).toEqual(['b', 'b']);
    await tap('c');
    // The index counts from 0 over the whole list, so "c" after "a" and "b" gives 2.
    expect(await a.result).toBe(2);
  });

  // The header is a button too, but it stands for no item, so tapping it gives null like the other
  // ways out.
  it.each([
    ['a tap on the header', () => tap('Pick')],
    ['a barrier tap', () => app.tapBarrier()],
    ['the system back', () => app.systemBack()],
  ])('%s closes the sheet with null', async (_n, close) => {
    const a = await open(() => ZYQAlert.showBottomAlert('Pick', ['a']));
    await close();
    expect(await a.result).toBeNull();
  });

  it('an empty item list shows only the header', async () => {
    await open(() => ZYQAlert.showBottomAlert('Nothing', []));
    // The one button left is the header itself, so even an empty sheet can be closed by a tap.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Nothing']);
  });

  it('the image sheet shows a row without element or icon as its title alone; a tap gives its index', async () => {
    const a = await open(() =>
      ZYQAlert.showBottomImgAlert([
        new ImgAlertModel({ title: 'Camera', imgPath: 'assets_oem/svg/camera.svg' }),
        new ImgAlertModel({ title: 'Album' }),
      ]),
    );
    const album = screen.getByRole('button', { name: 'Album' });
    // A single child means the title stands alone, with no empty place kept for the absent image.
    expect(album.children).toHaveLength(1);
    await tap('Album');
    // The row's place in the list is returned, so the second row gives 1.
    expect(await a.result).toBe(1);
  });
});

describe('connect-method dialog', () => {
  it('shows the fixed picture; its close icon closes it with true', async () => {
    const a = await open(() => ZYQAlert.showConnectMethodAlert());
    expect(screen.getByRole('dialog', { name: 'connectDevice' })).toBeTruthy();
    // The call takes no arguments, so these texts are part of the dialog itself; getByText throws
    // if one is absent.
    expect(screen.getByText('DMU-00000000000000')).toBeTruthy();
    expect(screen.getByText('MI-00000000000003')).toBeTruthy();
    expect(screen.getByText('DCS-000000000000')).toBeTruthy();
    // The close icon is found by its label, which reads as the bare key "off" here. It gives true,
    // whereas the dismissals in the next test give null, so a caller can tell them apart.
    await tap('off');
    expect(await a.result).toBe(true);
  });

  it.each([
    ['a barrier tap', () => app.tapBarrier()],
    ['the system back', () => app.systemBack()],
  ])('%s closes it with null', async (_n, close) => {
    const a = await open(() => ZYQAlert.showConnectMethodAlert());
    await close();
    expect(await a.result).toBeNull();
  });
});
