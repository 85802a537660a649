/*
 * Checks how the loader handed in at start-up is stored and taken back. The module under test
 * keeps one loader for the whole program, so the cases share it and each must leave it empty for
 * the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installLocalMode, type LocalMode, localMode } from './local_mode';

function named(name: string): LocalMode {
  return { name } as unknown as LocalMode;
}

describe('the local mode the cloud features reach', () => {
  let undo: (() => void) | undefined;
  // Removes the loader a case left installed; calling an undo twice, as happens after the first
  // case, changes nothing.
  afterEach(() => undo?.());

  it('is not to be had until the start-up installs where it loads from, nor once that is taken back', async () => {
    await expect(localMode()).rejects.toThrow('no local mode installed');
    const mode = named('app');
    let loads = 0;
    undo = installLocalMode(async () => {
      loads++;
      return mode;
    });
    await expect(localMode()).resolves.toBe(mode);
    expect(loads).toBe(1);
    undo();
    await expect(localMode()).rejects.toThrow('no local mode installed');
  });

  it('a later installation is not taken back by the undo of an earlier one', async () => {
    const undoFirst = installLocalMode(async () => named('first'));
    const second = named('second');
    undo = installLocalMode(async () => second);
    undoFirst();
    await expect(localMode()).resolves.toBe(second);
  });
});
