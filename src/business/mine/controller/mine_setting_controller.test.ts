/*
 * Checks the settings controller with every outside step replaced by a stub that notes its name in
 * one shared list, so the order of steps can be compared directly. Toasts go into a second list.
 * The cases cover the cache size text, clearing the caches, logging out when single steps fail,
 * and deleting the account. The toast texts expected here are the text keys themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { CloudError } from '../../../request/cloud_error';
import { cacheSizeText, MineSettingController, type MineSettingDeps } from './mine_setting_controller';

/**
 * Overrides are spread last and replace the stub whole, so an overridden step no longer adds its
 * name to `calls` unless it does so itself.
 */
function setup(o: Partial<MineSettingDeps> = {}) {
  const calls: string[] = [];
  const toasts: string[] = [];
  const deps: MineSettingDeps = {
    cacheSize: vi.fn(async () => 2048),
    clearDefaultCache: vi.fn(async () => {
      calls.push('clearDefault');
    }),
    clearPdfCaches: vi.fn(async () => {
      calls.push('clearPdf');
    }),
    confirm: vi.fn(async () => true),
    toast: (t) => toasts.push(t),
    showLoading: () => calls.push('showLoading'),
    hideLoading: () => calls.push('hideLoading'),
    unbindPush: () => {
      calls.push('unbind');
      return Promise.resolve();
    },
    serverLogout: async () => {
      calls.push('serverLogout');
    },
    accountDelete: vi.fn(async () => {
      calls.push('delete');
    }),
    localLogout: async () => {
      calls.push('localLogout');
    },
    ...o,
  };
  return { c: new MineSettingController(deps), deps, calls, toasts };
}

describe('settings page rules', () => {
  // 1,572,864 / 1024 / 1024 is exactly 1.5, while 1024 bytes are about 0.00098 MB and round down
  // to 0.00. An unmeasured size reads like an empty cache.
  it.each([
    [undefined, '0.00MB'],
    [0, '0.00MB'],
    [1_572_864, '1.50MB'],
    [1024, '0.00MB'],
  ])('a cache of %s bytes shows %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text);
  });

  it('measures the cache on opening', async () => {
    const s = setup();
    s.c.start();
    await vi.waitFor(() => expect(s.c.cacheSize.value).toBe(2048));
  });

  it('an empty cache says so and deletes nothing; a refused confirmation does nothing', async () => {
    const empty = setup({ cacheSize: async () => 0 });
    empty.c.start();
    // The wait matters: an unmeasured size is undefined, not 0, and `clearCache` would then go on
    // to clear instead of reporting an empty cache.
    await vi.waitFor(() => expect(empty.c.cacheSize.value).toBe(0));
    await empty.c.clearCache();
    expect(empty.toasts).toEqual(['nocache']);
    expect(empty.calls).toEqual([]);
    // This controller is never started, since a refusal returns before the size is looked at.
    const no = setup({ confirm: async () => false });
    await no.c.clearCache();
    expect(no.calls).toEqual([]);
  });

  it('clears the default and the PDF caches, then shows 0 and the success', async () => {
    const s = setup();
    s.c.start();
    await vi.waitFor(() => expect(s.c.cacheSize.value).toBe(2048));
    await s.c.clearCache();
    expect(s.calls).toEqual(['clearDefault', 'clearPdf']);
    expect(s.c.cacheSize.value).toBe(0);
    expect(s.toasts).toEqual(['successClear']);
  });

  it('logs out in order: push unbinding, the server, then locally', async () => {
    const s = setup();
    await s.c.logout();
    // The loading cover is taken down before the local logout, which comes last.
    expect(s.calls).toEqual(['showLoading', 'unbind', 'serverLogout', 'hideLoading', 'localLogout']);
  });

  // Each row breaks one step and names the other, which must still appear in `calls`. With no push
  // binding the stub returns undefined, and awaiting that simply passes.
  it.each([
    ['a failed unbinding', { unbindPush: () => Promise.reject(new Error('x')) }, ['serverLogout']],
    [
      'a refused unbinding',
      { unbindPush: () => Promise.reject(new CloudError('refused', 'no', { reported: false })) },
      ['serverLogout'],
    ],
    [
      'an offline server call',
      {
        serverLogout: () => Promise.reject(new CloudError('network', 'net', { reported: true })),
      },
      ['unbind'],
    ],
    ['no push binding to undo', { unbindPush: () => undefined }, ['serverLogout']],
  ])('%s: the other step still runs, then the local logout', async (_name, o, ran) => {
    const s = setup(o as Partial<MineSettingDeps>);
    await s.c.logout();
    for (const step of ran) expect(s.calls).toContain(step);
    // Whatever failed before, the sequence ends the same way: cover hidden, then local logout.
    expect(s.calls.slice(-2)).toEqual(['hideLoading', 'localLogout']);
  });

  it('tells the server before the local logout clears the token, even when the unbinding failed', async () => {
    // Copies the token at the moment of the server call. If the local logout ran first, this would
    // be undefined instead of `T1`.
    let tokenAtServerCall: string | undefined;
    let token: string | undefined = 'T1';
    const s = setup({
      unbindPush: () => Promise.reject(new Error('push service down')),
      serverLogout: async () => {
        tokenAtServerCall = token;
      },
      localLogout: async () => {
        token = undefined;
      },
    });
    await s.c.logout();
    expect(tokenAtServerCall).toBe('T1');
    expect(token).toBeUndefined();
  });

  it('refuses an empty password at once; a refused deletion keeps the login', async () => {
    const s = setup({
      accountDelete: vi.fn(async () => Promise.reject(new CloudError('refused', 'bad', { reported: true }))),
    });
    // The empty text is refused before any request; the toast joins two text keys, `password` and
    // `mustNotEmpty`.
    expect(await s.c.deleteAccountWith('')).toBe(false);
    expect(s.toasts).toEqual(['passwordmustNotEmpty']);
    expect(s.deps.accountDelete).not.toHaveBeenCalled();
    // Here the request is made and rejected, so the result is false as well, and the local logout
    // must not follow.
    expect(await s.c.deleteAccountWith('pw')).toBe(false);
    expect(s.calls).not.toContain('localLogout');
  });

  it('a deletion the server took logs out locally', async () => {
    const s = setup();
    expect(await s.c.deleteAccountWith('Owner#2024')).toBe(true);
    expect(s.deps.accountDelete).toHaveBeenCalledWith('Owner#2024');
    expect(s.toasts).toEqual(['successCancel']);
    // The local logout runs only after the server took the deletion, and no loading cover is shown
    // on this path.
    expect(s.calls).toEqual(['delete', 'localLogout']);
  });
});
