// Every package the lock file installs must run on the oldest Node the project says it supports, so
// `npm ci` on such a machine installs without an engine warning.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

type Version = [number, number, number];

function parseVersion(text: string): Version {
  const [a = 0, b = 0, c = 0] = text
    .trim()
    .replace(/^v/, '')
    .split('.')
    // A wildcard part ("10.*") is the lowest version of that line.
    .map((p) => (p === '*' || p === 'x' ? 0 : Number.parseInt(p, 10)));
  return [a, b, c];
}

function compare(a: Version, b: Version): number {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

/**
 * Whether a version meets a range of the forms the lock file uses: `*`, `>=x`, `^x`, `x.*` and a bare
 * `x` or `x.y` (any version of that line), joined by `||`.
 */
function satisfies(version: Version, range: string): boolean {
  return range.split('||').some((alternative) => {
    const parts = alternative
      .trim()
      .replace(/(>=|\^)\s+/g, '$1')
      .split(/\s+/);
    return parts.every((part) => {
      if (part === '*' || part === '') return true;
      if (/^\d+\.\*$/.test(part)) return version[0] === Number.parseInt(part, 10);
      if (part.startsWith('>=')) return compare(version, parseVersion(part.slice(2))) >= 0;
      if (/^\d+(\.\d+)?$/.test(part)) {
        const line = parseVersion(part);
        return part.includes('.') ? version[0] === line[0] && version[1] === line[1] : version[0] === line[0];
      }
      if (part.startsWith('^')) {
        const low = parseVersion(part.slice(1));
        const high: Version = low[0] > 0 ? [low[0] + 1, 0, 0] : [0, low[1] + 1, 0];
        return compare(version, low) >= 0 && compare(version, high) < 0;
      }
      throw new Error(`unsupported engine range "${range}"`);
    });
  });
}

describe('engine ranges', () => {
  it.each([
    ['>=20', '20.19.0', true],
    ['>= 0.8', '20.19.0', true],
    ['>=22', '20.19.0', false],
    ['^20.19.0 || >=22.12.0', '20.19.0', true],
    ['^20.19.0 || >=22.12.0', '21.0.0', false],
    ['^10 || ^12 || >=14', '20.19.0', true],
    ['*', '20.19.0', true],
    ['18 || 20 || >=22', '20.19.0', true],
    ['18 || 21', '20.19.0', false],
    ['6.* || 8.* || >= 10.*', '20.19.0', true],
    ['6.* || 8.*', '20.19.0', false],
    ['20.18', '20.19.0', false],
  ])('%s with Node %s: %s', (range, version, ok) => {
    expect(satisfies(parseVersion(version), range)).toBe(ok);
  });

  it('of every locked package admit the oldest Node of the engines field', () => {
    const root = resolve(import.meta.dirname, '..');
    const pkg = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as {
      engines: { node: string };
    };
    const oldest = /^>=\s*(\d+(\.\d+){0,2})$/.exec(pkg.engines.node.trim());
    expect(oldest, 'the engines field names a lowest version').not.toBeNull();
    const lock = JSON.parse(readFileSync(resolve(root, 'package-lock.json'), 'utf8')) as {
      packages: Record<string, { version?: string; engines?: unknown }>;
    };
    const refusing: string[] = [];
    for (const [path, entry] of Object.entries(lock.packages)) {
      const engines = entry.engines as { node?: unknown } | undefined;
      if (path === '' || typeof engines?.node !== 'string') continue;
      if (!satisfies(parseVersion(oldest![1]), engines.node)) {
        refusing.push(`${path}@${entry.version}: node ${engines.node}`);
      }
    }
    expect(refusing).toEqual([]);
  });
});
