// `npm run proto`: regenerates the TypeScript code of the local protocol schema files
// (src/near/protobuf/*.proto -> src/near/protobuf/gen/) with the locally installed buf and
// protoc-gen-es. Works offline: the template names a local plugin only and the module has no
// dependencies.
//
//   npm run proto                 regenerate into src/near/protobuf/gen
//   npm run proto -- --out <dir>  generate into <dir>/gen instead (used to check the committed code)
import { execFileSync } from 'node:child_process';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const protoDir = join(root, 'src', 'near', 'protobuf');

/** Runs `buf generate` in the schema folder; `outBase` redirects the output to `<outBase>/gen`. */
export function generateProto(outBase?: string): void {
  const bin = join(root, 'node_modules', '.bin');
  const args = ['generate'];
  if (outBase) args.push('-o', resolve(outBase));
  execFileSync(join(bin, process.platform === 'win32' ? 'buf.cmd' : 'buf'), args, {
    cwd: protoDir,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, PATH: `${bin}${delimiter}${process.env.PATH ?? ''}` },
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const i = process.argv.indexOf('--out');
  const out = i >= 0 ? process.argv[i + 1] : undefined;
  if (i >= 0 && !out) {
    console.error('usage: npm run proto [-- --out <dir>]');
    process.exit(2);
  }
  generateProto(out);
  console.log(`generated ${out ? join(resolve(out), 'gen') : join(protoDir, 'gen')}`);
}
