// The app's generated codec and the device simulator's protobufjs codec must agree on every message
// of the schema files: each encodes a filled message and the other decodes it to the same values.

import {
  create,
  type DescMessage,
  fromBinary,
  isFieldSet,
  type Message,
  ScalarType,
  toBinary,
} from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { decodeMessage, encodeMessage } from '../../../sim/device/proto_schema';
import { BodySchemas } from '../link/socket/body_schemas';

const allMessages = BodySchemas.files.flatMap((f) => f.messages);

/** A message with every field set to a value that stresses its wire type. */
function filled(schema: DescMessage, seed: number): Message {
  const init: Record<string, unknown> = {};
  for (const f of schema.fields) {
    const s = seed + f.number;
    if (f.fieldKind === 'scalar') init[f.localName] = scalarValue(f.scalar, s);
    else if (f.fieldKind === 'message') init[f.localName] = filled(f.message, s * 3);
    else if (f.fieldKind === 'list' && f.listKind === 'message')
      init[f.localName] = [filled(f.message, s), create(f.message)];
    else if (f.fieldKind === 'list' && f.listKind === 'scalar')
      init[f.localName] = [scalarValue(f.scalar, s), scalarValue(f.scalar, 0)];
  }
  return create(schema, init);
}

function scalarValue(type: ScalarType, s: number): unknown {
  switch (type) {
    case ScalarType.INT32:
      return s % 3 === 0 ? 0 : s % 2 ? -s * 1000 : s * 99_991;
    case ScalarType.UINT32:
      return s % 3 === 0 ? 0 : 4_294_967_295 - s;
    case ScalarType.INT64:
      return s % 2 ? -(1n << 62n) - BigInt(s) : (1n << 53n) + BigInt(s);
    case ScalarType.UINT64:
      return (1n << 63n) + BigInt(s);
    case ScalarType.BYTES:
      return s % 4 === 0 ? new Uint8Array(0) : new TextEncoder().encode(`v${s}·é`);
    default:
      throw new Error(`scalar type ${type} is not part of the message set`);
  }
}

/** The set fields of a generated message as a plain object (bytes as hex). */
function plain(schema: DescMessage, message: Message): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const record = message as unknown as Record<string, unknown>;
  for (const f of schema.fields) {
    if (!isFieldSet(message as never, f)) continue;
    const v = record[f.localName];
    if (f.fieldKind === 'message') out[f.name] = plain(f.message, v as Message);
    else if (f.fieldKind === 'list' && f.listKind === 'message')
      out[f.name] = (v as Message[]).map((m) => plain(f.message, m));
    else out[f.name] = normal(v);
  }
  return out;
}

/** A decoded protobufjs object in the same plain form. */
function normal(v: unknown): unknown {
  if (v instanceof Uint8Array) return Buffer.from(v).toString('hex');
  if (Array.isArray(v)) return v.map(normal);
  if (v !== null && typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, normal(x)]));
  return v;
}

/** A generated message as the plain input of the protobufjs encoder. */
function simInput(schema: DescMessage, message: Message): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const record = message as unknown as Record<string, unknown>;
  for (const f of schema.fields) {
    if (!isFieldSet(message as never, f)) continue;
    const v = record[f.localName];
    if (f.fieldKind === 'message') out[f.name] = simInput(f.message, v as Message);
    else if (f.fieldKind === 'list' && f.listKind === 'message')
      out[f.name] = (v as Message[]).map((m) => simInput(f.message, m));
    else out[f.name] = v;
  }
  return out;
}

describe('app codec and simulator codec', () => {
  it('see the same message set', () => {
    expect(allMessages).toHaveLength(138);
    expect(allMessages.reduce((n, m) => n + m.fields.length, 0)).toBe(824);
  });

  it.each(allMessages.map((m) => [m.typeName, m] as const))('agree on %s', (name, schema) => {
    const message = filled(schema, 1);
    const appBytes = toBinary(schema, message);
    const expected = plain(schema, message);

    // app encodes, simulator decodes
    expect(normal(decodeMessage(name, appBytes))).toEqual(expected);
    // simulator encodes, app decodes
    const simBytes = encodeMessage(name, simInput(schema, message));
    expect(plain(schema, fromBinary(schema, simBytes))).toEqual(expected);
    // and both write the very same bytes
    expect(Buffer.from(simBytes).toString('hex')).toBe(Buffer.from(appBytes).toString('hex'));
  });
});
