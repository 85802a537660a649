/*
 * Checks the slot that holds the installed local mode, using a recorder that notes the name of
 * each call made on it. One case takes the listed calls through three states: nothing installed,
 * installed, taken back. The other overlaps two installations. The slot is module state shared by
 * both cases, so `undo` is kept outside them for the hook to clear.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installLocalMode, type LocalMode, localMode } from './local_mode';

const CALLS: (keyof LocalMode)[] = [
  'enterLocalMode',
  'uploadCommandLog',
  'grantPasswordReset',
  'recentAccessPoints',
  'forgetAccessPoints',
  'runHybridControl',
  'openRemoteReflux',
  'openRemoteMaxBuy',
];

function recording(calls: string[]): LocalMode {
  return Object.fromEntries(CALLS.map((name) => [name, () => calls.push(name)])) as unknown as LocalMode;
}

describe('the local mode the cloud features reach', () => {
  let undo: (() => void) | undefined;
  afterEach(() => undo?.());

  it('fails each call naming itself until the start-up installs it, and again once taken back', () => {
    const use = (name: keyof LocalMode) => (localMode()[name] as () => unknown)();
    for (const name of CALLS) expect(() => use(name), name).toThrow(`no local mode installed: ${name}`);
    const calls: string[] = [];
    undo = installLocalMode(recording(calls));
    for (const name of CALLS) use(name);
    expect(calls).toEqual(CALLS);
    undo();
    for (const name of CALLS) expect(() => use(name), name).toThrow(`no local mode installed: ${name}`);
  });

  it('a later installation is not taken back by the undo of an earlier one', () => {
    const first: string[] = [];
    const second: string[] = [];
    const undoFirst = installLocalMode(recording(first));
    undo = installLocalMode(recording(second));
    // The slot holds the second mode by now, so this undo finds a mode that is not its own and
    // changes nothing.
    undoFirst();
    localMode().uploadCommandLog();
    expect(second).toEqual(['uploadCommandLog']);
    expect(first).toEqual([]);
  });
});
