// A small embedded object database: typed boxes of records under integer keys, kept in memory and
// written whole to one file per box (a temporary file renamed into place, so a failed write never
// destroys the last good copy). Writes of a box run one after another.
import { type FilesPort, joinPath } from '../../platform/files';

// ---------------------------------------------------------------- value encoding

const TAG_NULL = 0;
const TAG_TEXT = 1;
const TAG_INT = 2;
const TAG_DOUBLE = 3;

export type FieldValue = string | number | bigint | null;

/** Raised when stored bytes do not hold what a reader expects. */
export class BoxFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'BoxFormatError';
  }
}

export class BinaryWriter {
  private chunks: Uint8Array[] = [];
  private size = 0;

  private push(bytes: Uint8Array): void {
    this.chunks.push(bytes);
    this.size += bytes.length;
  }

  byte(value: number): void {
    this.push(Uint8Array.of(value & 0xff));
  }

  uint32(value: number): void {
    const b = new Uint8Array(4);
    new DataView(b.buffer).setUint32(0, value, true);
    this.push(b);
  }

  bytes(value: Uint8Array): void {
    this.uint32(value.length);
    this.push(value);
  }

  /** A text value. */
  text(value: string): void {
    this.byte(TAG_TEXT);
    this.bytes(new TextEncoder().encode(value));
  }

  /** A 64-bit integer value. */
  int(value: number | bigint): void {
    if (typeof value === 'number' && !Number.isInteger(value))
      throw new BoxFormatError(`not an integer: ${value}`);
    const b = new Uint8Array(8);
    new DataView(b.buffer).setBigInt64(0, BigInt(value), true);
    this.byte(TAG_INT);
    this.push(b);
  }

  /** A 64-bit floating-point value. */
  double(value: number): void {
    const b = new Uint8Array(8);
    new DataView(b.buffer).setFloat64(0, value, true);
    this.byte(TAG_DOUBLE);
    this.push(b);
  }

  finish(): Uint8Array {
    const out = new Uint8Array(this.size);
    let at = 0;
    for (const c of this.chunks) {
      out.set(c, at);
      at += c.length;
    }
    return out;
  }
}

export class BinaryReader {
  private at = 0;
  private readonly view: DataView;

  constructor(private readonly data: Uint8Array) {
    this.view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  }

  get done(): boolean {
    return this.at >= this.data.length;
  }

  private need(n: number): void {
    if (this.at + n > this.data.length) throw new BoxFormatError('unexpected end of data');
  }

  byte(): number {
    this.need(1);
    return this.data[this.at++];
  }

  uint32(): number {
    this.need(4);
    const v = this.view.getUint32(this.at, true);
    this.at += 4;
    return v;
  }

  bytes(): Uint8Array {
    const n = this.uint32();
    this.need(n);
    const out = this.data.subarray(this.at, this.at + n);
    this.at += n;
    return out;
  }

  /** Any value in the value encoding. */
  value(): FieldValue {
    const tag = this.byte();
    switch (tag) {
      case TAG_NULL:
        return null;
      case TAG_TEXT:
        return new TextDecoder('utf-8', { fatal: true }).decode(this.bytes());
      case TAG_INT: {
        this.need(8);
        const v = this.view.getBigInt64(this.at, true);
        this.at += 8;
        return Number.isSafeInteger(Number(v)) ? Number(v) : v;
      }
      case TAG_DOUBLE: {
        this.need(8);
        const v = this.view.getFloat64(this.at, true);
        this.at += 8;
        return v;
      }
      default:
        throw new BoxFormatError(`unknown value tag ${tag}`);
    }
  }
}

/** Reads and writes records of one type; `typeId` is stored with every record. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

// ---------------------------------------------------------------- box file

const MAGIC = [0x42, 0x4f, 0x58, 0x31]; // "BOX1"

/** One box: records of one type under increasing integer keys. */
export class ObjectBox<T> {
  private readonly entries = new Map<number, T>();
  private nextKey = 0;
  private queue: Promise<void> = Promise.resolve();

  private constructor(
    readonly name: string,
    private readonly path: string,
    private readonly files: FilesPort,
    private readonly adapter: TypeAdapter<T>,
  ) {}

  /** Opens (or creates) the box's file in `folder`. */
  static async open<T>(
    name: string,
    folder: string,
    files: FilesPort,
    adapter: TypeAdapter<T>,
  ): Promise<ObjectBox<T>> {
    const box = new ObjectBox(name, joinPath(folder, `${name.toLowerCase()}.box`), files, adapter);
    if (await files.exists(box.path)) box.load(await files.readFile(box.path));
    return box;
  }

  private load(data: Uint8Array): void {
    const r = new BinaryReader(data);
    for (const m of MAGIC) if (r.byte() !== m) throw new BoxFormatError(`${this.name}: not a box file`);
    this.nextKey = r.uint32();
    while (!r.done) {
      const key = r.uint32();
      const typeId = r.byte();
      if (typeId !== this.adapter.typeId) throw new BoxFormatError(`${this.name}: record of type ${typeId}`);
      this.entries.set(key, this.adapter.read(new BinaryReader(r.bytes())));
      this.nextKey = Math.max(this.nextKey, key + 1);
    }
  }

  private encode(): Uint8Array {
    const w = new BinaryWriter();
    for (const m of MAGIC) w.byte(m);
    w.uint32(this.nextKey);
    for (const [key, value] of this.entries) {
      w.uint32(key);
      w.byte(this.adapter.typeId);
      const record = new BinaryWriter();
      this.adapter.write(record, value);
      w.bytes(record.finish());
    }
    return w.finish();
  }

  /** Writes the box as it stands now, after the writes before it. */
  private persist(): Promise<void> {
    const data = this.encode();
    const write = async () => {
      const tmp = `${this.path}.tmp`;
      await this.files.writeFile(tmp, data);
      await this.files.rename(tmp, this.path);
    };
    const run = this.queue.then(write, write);
    this.queue = run.catch(() => {});
    return run;
  }

  get keys(): number[] {
    return [...this.entries.keys()];
  }

  get length(): number {
    return this.entries.size;
  }

  get(key: number): T | undefined {
    return this.entries.get(key);
  }

  /** Entries in key order. */
  toMap(): Map<number, T> {
    return new Map([...this.entries].sort((a, b) => a[0] - b[0]));
  }

  /**
   * Adds a record under the next key. The record is readable at once; the promise completes with
   * the key when the file has been written, and fails (taking the record out again) when it was not.
   */
  async add(value: T): Promise<number> {
    const key = this.nextKey++;
    this.entries.set(key, value);
    try {
      await this.persist();
    } catch (e) {
      this.entries.delete(key);
      throw e;
    }
    return key;
  }

  async delete(key: number): Promise<void> {
    await this.deleteAll([key]);
  }

  async deleteAll(keys: Iterable<number>): Promise<void> {
    let changed = false;
    for (const k of keys) changed = this.entries.delete(k) || changed;
    if (changed) await this.persist();
  }
}
