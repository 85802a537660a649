// The simulators' reference (sim/README.md): its list of the test switches against the switches the
// simulators have, and the body of each cloud switch as the simulator reads it.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SWITCH_BODIES } from './cloud/control_switches';

const README = readFileSync(resolve(import.meta.dirname, 'README.md'), 'utf8');

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourcesUnder(path);
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The names the cloud simulator's route modules register as switches, with its own two. */
function cloudSwitches(): string[] {
  const names = new Set(['fault', 'restart']);
  for (const file of sourcesUnder(resolve(import.meta.dirname, 'cloud'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(/controls\.set\(\s*'([A-Za-z0-9_-]+)'/g))
      names.add(m[1]);
  }
  return [...names].sort();
}

const DEVICE_SERVER = readFileSync(resolve(import.meta.dirname, 'device/server.ts'), 'utf8');

/** The text of a declaration of the device simulator's server, from its head to the line that ends it. */
function declaration(head: string, end: string): string {
  const from = DEVICE_SERVER.indexOf(head);
  if (from < 0) throw new Error(`no ${head} in the device simulator`);
  return DEVICE_SERVER.slice(from, DEVICE_SERVER.indexOf(end, from));
}

/** The operations of the device simulator's control connection. */
const deviceControlOps = () =>
  [...declaration('export type ControlRequest', ';\n\n').matchAll(/op: '([A-Za-z]+)'/g)].map((m) => m[1]);

/** The faults a test can set on the device simulator. */
const deviceFaults = () =>
  [...declaration('export interface DeviceSimFaults', '\n}').matchAll(/^\s+([A-Za-z]+): /gm)].map(
    (m) => m[1],
  );

describe("the simulators' reference", () => {
  it.each([
    ['cloud switch', cloudSwitches()],
    ['device control operation', deviceControlOps()],
    ['device fault', deviceFaults()],
  ])('names every %s', (_kind, names) => {
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((n) => !README.includes(`\`${n}\``))).toEqual([]);
  });
});

describe("the cloud switches' bodies", () => {
  it("every switch declares the body it reads, and the simulators' reference gives it beside its name", () => {
    const names = cloudSwitches();
    expect(names.filter((n) => !Object.hasOwn(SWITCH_BODIES, n))).toEqual([]);
    expect(Object.keys(SWITCH_BODIES).filter((n) => !names.includes(n))).toEqual([]);
    const section = README.slice(README.indexOf('## Simulator switches'));
    const missing = names.filter((n) => !section.includes(`\`${n}\` \`${SWITCH_BODIES[n].text}\``));
    expect(missing).toEqual([]);
  });
});
