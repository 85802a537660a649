// The account wiring installs every neighbour the login state calls; one left out, or taken back,
// throws at its first use with the neighbour's name.
import { expect, it } from 'vitest';
import { type LoginDeps, loginDeps } from '../business/login/tool/login_deps';
import { wireAccount } from './account_wiring';

it('installs every login neighbour; unwired, each one throws naming itself', () => {
  const unwire = wireAccount();
  const wired = { ...loginDeps() };
  unwire();
  const bare = loginDeps();
  const names = Object.keys(bare) as (keyof LoginDeps)[];
  expect(names).toContain('prepareTabHome');
  for (const name of names) {
    expect(wired[name], name).not.toBe(bare[name]);
    expect(() => (bare[name] as () => unknown)(), name).toThrow(`no ${name} installed`);
  }
});
