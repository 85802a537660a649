/*
 * Regenerates the protobuf code into a temporary folder and compares it with the committed `gen`
 * folder, first by file names and then by content, so a schema edited without regenerating fails
 * here.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { generateProto, protoDir } from './proto';

describe('generated protobuf code', () => {
  const tmp = mkdtempSync(join(tmpdir(), 'proto-gen-'));
  afterAll(() => rmSync(tmp, { recursive: true, force: true }));

  it('matches what the schema files generate (run `npm run proto` when this fails)', () => {
    generateProto(tmp);
    const fresh = join(tmp, 'gen');
    const committed = join(protoDir, 'gen');
    const names = readdirSync(fresh).sort();
    expect(readdirSync(committed).sort()).toEqual(names);
    // Matching folders could both lack a schema's output; one output per `.proto` file rules that
    // out.
    expect(names.length).toBe(readdirSync(protoDir).filter((f) => f.endsWith('.proto')).length);
    for (const name of names) {
      expect(readFileSync(join(committed, name), 'utf8'), name).toBe(readFileSync(join(fresh, name), 'utf8'));
    }
  });
});
