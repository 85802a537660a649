// The results of a Sub-1G radio link check, as the local database box keeps them.
import { SignalType } from '../domain/signal_type';
import { intOnly, tolerant } from '../json/json_reader';
import { type BinaryReader, type BinaryWriter, BoxFormatError, type TypeAdapter } from './object_box';

/** The grade of a signal value: none for null or 0, good above 59, normal above 39, otherwise bad. */
export function gradeSignal(value: number | null | undefined): SignalType {
  if (value == null || value === 0) return SignalType.none;
  if (value > 59) return SignalType.good;
  if (value > 39) return SignalType.normal;
  return SignalType.bad;
}

/** One row of a check. */
export class Sub1gCheckContentModel {
  constructor(
    readonly sn: string,
    readonly signalValue: number | null = null,
  ) {}

  static fromJson(json: Record<string, unknown>): Sub1gCheckContentModel {
    return new Sub1gCheckContentModel(tolerant.textForm(json.sn) ?? '', intOnly(json.signalValue) ?? null);
  }

  toJson(): { sn: string; signalValue: number | null } {
    return { sn: this.sn, signalValue: this.signalValue };
  }

  get signalType(): SignalType {
    return gradeSignal(this.signalValue);
  }
}

/** One finished check. */
export class Sub1gCheckModel {
  constructor(
    /** JSON array of the rows, in check order. */
    readonly contentJson: string,
    /** Milliseconds since the epoch. */
    readonly checkTime: number,
    readonly createTime: number,
    /** The gateway whose link the check tested. */
    readonly sn: string,
    /** Share of rows graded good, 0 to 1. */
    readonly goodRatio: number,
  ) {}

  get contents(): Sub1gCheckContentModel[] {
    if (this.contentJson === '') return [];
    const rows: unknown = JSON.parse(this.contentJson);
    if (!Array.isArray(rows)) return [];
    return rows.map((r) => Sub1gCheckContentModel.fromJson(r as Record<string, unknown>));
  }

  /** The check time as local "yyyy-MM-dd HH:mm:ss". */
  get checkDateStr(): string {
    // Plain local fields: the database opens at start, before the date library is needed.
    const d = new Date(this.checkTime);
    const p = (n: number) => String(n).padStart(2, '0');
    return (
      `${String(d.getFullYear()).padStart(4, '0')}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
      `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
    );
  }
}

function expectText(value: unknown, field: number): string {
  if (typeof value !== 'string') throw new BoxFormatError(`field ${field} is not a text`);
  return value;
}

function expectInt(value: unknown, field: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new BoxFormatError(`field ${field} is not an integer`);
  return value;
}

function expectDouble(value: unknown, field: number): number {
  if (typeof value !== 'number') throw new BoxFormatError(`field ${field} is not a double`);
  return value;
}

/** Stored form: the field count (5), then each field's number and value, fields 0 to 4. */
export class Sub1gCheckModelAdapter implements TypeAdapter<Sub1gCheckModel> {
  readonly typeId = 1;

  read(reader: BinaryReader): Sub1gCheckModel {
    const count = reader.byte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const n = reader.byte();
      fields.set(n, reader.value());
    }
    for (let n = 0; n <= 4; n++) if (!fields.has(n)) throw new BoxFormatError(`field ${n} is missing`);
    return new Sub1gCheckModel(
      expectText(fields.get(0), 0),
      expectInt(fields.get(1), 1),
      expectInt(fields.get(2), 2),
      expectText(fields.get(3), 3),
      expectDouble(fields.get(4), 4),
    );
  }

  write(writer: BinaryWriter, value: Sub1gCheckModel): void {
    writer.byte(5);
    writer.byte(0);
    writer.text(value.contentJson);
    writer.byte(1);
    writer.int(value.checkTime);
    writer.byte(2);
    writer.int(value.createTime);
    writer.byte(3);
    writer.text(value.sn);
    writer.byte(4);
    writer.double(value.goodRatio);
  }

  equals(other: unknown): boolean {
    return other instanceof Sub1gCheckModelAdapter;
  }

  get hashCode(): number {
    return this.typeId;
  }
}
