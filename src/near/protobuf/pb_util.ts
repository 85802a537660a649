// Helpers over the generated messages of the local protocol: defaults for absent nested records,
// strict UTF-8 texts, serial-number texts, password masking and the text form of a message for the
// log.

import {
  create,
  type DescField,
  type DescMessage,
  isFieldSet,
  type Message,
  type MessageShape,
  ScalarType,
} from '@bufbuild/protobuf';

/** What a password shows as in any log line. */
export const PASSWORD_MASK = '******';

/** Message fields whose values are passwords. */
export const PASSWORD_FIELDS: ReadonlySet<string> = new Set([
  'Passward',
  'WiFiPassward',
  'DtuApPassward',
  'ApnPassward',
  'LockPassword',
]);

/** Settings-map keys whose values are passwords. */
export const PASSWORD_KEYS: ReadonlySet<string> = new Set([
  'passward',
  'wiFiPassward',
  'dtuApPassward',
  'apnPassward',
  'lockPassword',
]);

const emptyRecords = new WeakMap<DescMessage, Message>();
const passwordSchemas = new WeakMap<DescMessage, boolean>();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const utf8Encoder = new TextEncoder();

export interface TextFormOptions {
  /** Fields (by wire name) whose bytes are shown only by their length. */
  hideBytesOf?: ReadonlySet<string>;
}

export class PbUtil {
  /**
   * Reads a nested record: the record itself when present, else a shared empty (frozen) record of
   * its type, so that every field reads as its default and nothing is created on the parent.
   */
  static nested<Desc extends DescMessage>(
    schema: Desc,
    value: MessageShape<Desc> | undefined,
  ): MessageShape<Desc> {
    if (value !== undefined) return value;
    let empty = emptyRecords.get(schema);
    if (!empty) {
      empty = Object.freeze(create(schema)) as Message;
      emptyRecords.set(schema, empty);
    }
    return empty as MessageShape<Desc>;
  }

  /** True when the field (by wire name) of the message is present. */
  static has(schema: DescMessage, message: Message, fieldName: string): boolean {
    const field = schema.fields.find((f) => f.name === fieldName);
    if (!field) throw new Error(`${schema.typeName} has no field ${fieldName}`);
    return isFieldSet(message as MessageShape<DescMessage>, field);
  }

  /** Decodes a text field; malformed UTF-8 throws (the reply then counts as unreadable). */
  static text(bytes: Uint8Array): string {
    return strictUtf8.decode(bytes);
  }

  static textBytes(text: string): Uint8Array {
    return utf8Encoder.encode(text);
  }

  /**
   * A 64-bit serial number as lower-case hexadecimal text without leading zeros. A number that is not
   * whole is cut toward zero first; one that is not finite reads as 0.
   */
  static snText(value: bigint | number): string {
    const whole = typeof value === 'bigint' ? value : Number.isFinite(value) ? BigInt(Math.trunc(value)) : 0n;
    return BigInt.asUintN(64, whole).toString(16);
  }

  /** Parses a serial-number text (hexadecimal) into its 64-bit value. */
  static snValue(text: string): bigint {
    const t = text.trim();
    if (!/^[0-9a-fA-F]{1,16}$/.test(t)) throw new Error(`not a serial number: ${text}`);
    return BigInt(`0x${t}`);
  }

  /** True when a message of this type can carry a password field, at any depth. */
  static carriesPassword(schema: DescMessage): boolean {
    const known = passwordSchemas.get(schema);
    if (known !== undefined) return known;
    passwordSchemas.set(schema, false); // guards recursive types while the walk is under way
    let found = false;
    for (const f of schema.fields) {
      if (PASSWORD_FIELDS.has(f.name)) found = true;
      else if (f.fieldKind === 'message' && PbUtil.carriesPassword(f.message)) found = true;
      else if (f.fieldKind === 'list' && f.listKind === 'message' && PbUtil.carriesPassword(f.message))
        found = true;
      if (found) break;
    }
    passwordSchemas.set(schema, found);
    return found;
  }

  /** A deep copy of a map or list with the values under password keys masked. */
  static maskMap<T>(value: T): T {
    if (Array.isArray(value)) return value.map((v) => PbUtil.maskMap(v)) as T;
    if (value !== null && typeof value === 'object' && !(value instanceof Uint8Array)) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value)) {
        out[k] = PASSWORD_KEYS.has(k) && v != null ? PASSWORD_MASK : PbUtil.maskMap(v);
      }
      return out as T;
    }
    return value;
  }

  /**
   * The text form of a message for the log: every present field by its wire name and value, nested
   * records indented, password values masked. Bytes show as a quoted text when they are printable
   * UTF-8, else as hexadecimal.
   */
  static toText(schema: DescMessage, message: Message, options: TextFormOptions = {}): string {
    const lines: string[] = [`${schema.typeName} {`];
    writeFields(lines, schema, message, '  ', options);
    lines.push('}');
    return lines.join('\n');
  }
}

function writeFields(
  lines: string[],
  schema: DescMessage,
  message: Message,
  indent: string,
  options: TextFormOptions,
) {
  const record = message as unknown as Record<string, unknown>;
  for (const field of schema.fields) {
    if (!isFieldSet(message as MessageShape<DescMessage>, field)) continue;
    const value = record[field.localName];
    const masked = PASSWORD_FIELDS.has(field.name);
    if (field.fieldKind === 'message') {
      writeRecord(lines, field.name, field.message, value as Message, indent, options);
    } else if (field.fieldKind === 'list') {
      const list = value as unknown[];
      if (field.listKind === 'message') {
        list.forEach((item, i) => {
          writeRecord(lines, `${field.name}[${i}]`, field.message, item as Message, indent, options);
        });
      } else {
        const items = list.map((v) => scalarText(field, v, false, options));
        lines.push(`${indent}${field.name}: [${items.join(', ')}]`);
      }
    } else {
      lines.push(`${indent}${field.name}: ${scalarText(field, value, masked, options)}`);
    }
  }
}

function writeRecord(
  lines: string[],
  label: string,
  schema: DescMessage,
  message: Message,
  indent: string,
  options: TextFormOptions,
) {
  const before = lines.length;
  lines.push(`${indent}${label} {`);
  writeFields(lines, schema, message, `${indent}  `, options);
  if (lines.length === before + 1) lines[before] = `${indent}${label} {}`;
  else lines.push(`${indent}}`);
}

function scalarText(field: DescField, value: unknown, masked: boolean, options: TextFormOptions): string {
  if (masked) return PASSWORD_MASK;
  if (field.scalar === ScalarType.BYTES) {
    const bytes = value as Uint8Array;
    if (options.hideBytesOf?.has(field.name)) return `<${bytes.length} bytes>`;
    return bytesText(bytes);
  }
  if (typeof value === 'bigint') return value.toString();
  return String(value);
}

const latin1 = new TextDecoder('latin1');
const HEX_CODES = new Uint8Array(512);
for (let i = 0; i < 256; i++) {
  const h = i.toString(16).padStart(2, '0');
  HEX_CODES[2 * i] = h.charCodeAt(0);
  HEX_CODES[2 * i + 1] = h.charCodeAt(1);
}

/** Bytes as lower-case hexadecimal digits. */
export function hexOf(bytes: Uint8Array): string {
  const out = new Uint8Array(bytes.length * 2);
  for (let i = 0, j = 0; i < bytes.length; i++, j += 2) {
    const k = bytes[i] * 2;
    out[j] = HEX_CODES[k];
    out[j + 1] = HEX_CODES[k + 1];
  }
  return latin1.decode(out);
}

function bytesText(bytes: Uint8Array): string {
  if (bytes.length === 0) return '""';
  if (looksLikeText(bytes)) {
    try {
      return JSON.stringify(strictUtf8.decode(bytes));
    } catch {
      // not UTF-8: shown as bytes
    }
  }
  return `0x${hexOf(bytes)}`;
}

/** No control bytes (encoded messages and register data nearly always hold some). */
function looksLikeText(bytes: Uint8Array): boolean {
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (b < 0x20 || b === 0x7f) return false;
  }
  return true;
}
