// The device simulator's own view of the local protocol: it reads the app's .proto schema files with
// protobufjs (a second, independent protobuf library) and never uses the app's generated code.

import { readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import protobuf from 'protobufjs';

export const PROTO_DIR = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'src',
  'near',
  'protobuf',
);

let root: protobuf.Root | null = null;

/** All messages of the schema files, field names kept exactly as written. */
export function protoRoot(): protobuf.Root {
  if (root) return root;
  const files = readdirSync(PROTO_DIR)
    .filter((f) => f.endsWith('.proto'))
    .sort()
    .map((f) => join(PROTO_DIR, f));
  const r = new protobuf.Root();
  r.loadSync(files, { keepCase: true });
  r.resolveAll();
  root = r;
  return r;
}

export function messageType(name: string): protobuf.Type {
  return protoRoot().lookupType(name);
}

/** Encodes a plain object (64-bit values as bigint, number or decimal string; bytes as Uint8Array). */
export function encodeMessage(name: string, value: Record<string, unknown>): Uint8Array {
  const type = messageType(name);
  return type.encode(type.fromObject(toLongs(value) as Record<string, unknown>)).finish();
}

/** Decodes bytes into a plain object: 64-bit values as bigint, bytes as Uint8Array, absent fields left out. */
export function decodeMessage(name: string, bytes: Uint8Array): Record<string, unknown> {
  const type = messageType(name);
  const object = type.toObject(type.decode(bytes), { longs: String });
  return fromLongs(type, object) as Record<string, unknown>;
}

function toLongs(value: unknown): unknown {
  if (typeof value === 'bigint') return value.toString();
  if (Array.isArray(value)) return value.map(toLongs);
  if (value instanceof Uint8Array) return value;
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toLongs(v)]));
  }
  return value;
}

const LONG_TYPES = new Set(['int64', 'uint64', 'sint64', 'fixed64', 'sfixed64']);

function fromLongs(type: protobuf.Type, object: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(object)) {
    const field = type.fields[key];
    if (!field) continue;
    if (field.resolvedType instanceof protobuf.Type) {
      const sub = field.resolvedType;
      out[key] = field.repeated
        ? (value as Record<string, unknown>[]).map((v) => fromLongs(sub, v))
        : fromLongs(sub, value as Record<string, unknown>);
    } else if (LONG_TYPES.has(field.type)) {
      out[key] = field.repeated ? (value as string[]).map((v) => BigInt(v)) : BigInt(value as string);
    } else {
      out[key] = value;
    }
  }
  return out;
}
