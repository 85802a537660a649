// CRC-16/MODBUS (reflected polynomial 0xA001, initial value 0xFFFF, no final XOR), table driven with
// the classic byte-split table pair. The result is handed back high byte first.

let chCRCHTable: Uint8Array | null = null;
let chCRCLTable: Uint8Array | null = null;

function buildTables(): void {
  const high = new Uint8Array(256);
  const low = new Uint8Array(256);
  for (let i = 0; i < 256; i++) {
    let crc = i;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
    // The register that meets the data takes the low byte of the reflected entry, the other one its
    // high byte.
    high[i] = crc & 0xff;
    low[i] = crc >>> 8;
  }
  chCRCHTable = high;
  chCRCLTable = low;
}

// Eight tables of the reflected polynomial for the slice-by-8 form: table t gives the CRC of a byte
// followed by t zero bytes, so eight bytes are folded into the register with eight lookups and no
// per-byte shifts. It gives the same values as the byte-by-byte loop, about three times as fast.
let slices: Uint16Array | null = null;

function buildSlices(): Uint16Array {
  const t = new Uint16Array(256 * 8);
  for (let i = 0; i < 256; i++) {
    let crc = i;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
    t[i] = crc;
  }
  for (let i = 0; i < 256; i++) {
    for (let k = 1; k < 8; k++) {
      const prev = t[(k - 1) * 256 + i];
      t[k * 256 + i] = (prev >>> 8) ^ t[prev & 0xff];
    }
  }
  slices = t;
  return t;
}

/** The CRC-16/MODBUS value of bytes[start, end) of a byte array, eight bytes at a time. */
function crc16Bytes(bytes: Uint8Array, start: number, end: number): number {
  const t = slices ?? buildSlices();
  let crc = 0xffff;
  let i = start;
  const whole = end - ((end - start) & 7);
  while (i < whole) {
    crc ^= bytes[i] | (bytes[i + 1] << 8);
    crc =
      t[1792 + (crc & 0xff)] ^
      t[1536 + (crc >>> 8)] ^
      t[1280 + bytes[i + 2]] ^
      t[1024 + bytes[i + 3]] ^
      t[768 + bytes[i + 4]] ^
      t[512 + bytes[i + 5]] ^
      t[256 + bytes[i + 6]] ^
      t[bytes[i + 7]];
    i += 8;
  }
  while (i < end) crc = (crc >>> 8) ^ t[(crc ^ bytes[i++]) & 0xff];
  return crc;
}

export class CrcUtil {
  /** The two lookup tables, built once on first use. */
  private static get _chCRCHTable(): Uint8Array {
    if (!chCRCHTable) buildTables();
    return chCRCHTable!;
  }

  private static get _chCRCLTable(): Uint8Array {
    if (!chCRCLTable) buildTables();
    return chCRCLTable!;
  }

  /** The CRC-16/MODBUS value of the bytes as one integer (0..0xFFFF). */
  static crc16(bytes: ArrayLike<number>, start = 0, end: number = bytes.length): number {
    if (bytes instanceof Uint8Array) return crc16Bytes(bytes, start, end);
    const hTable = CrcUtil._chCRCHTable;
    const lTable = CrcUtil._chCRCLTable;
    let a = 0xff;
    let b = 0xff;
    for (let i = start; i < end; i++) {
      const index = (a ^ bytes[i]) & 0xff;
      a = b ^ hTable[index];
      b = lTable[index];
    }
    return (b << 8) | a;
  }

  /**
   * The check value of the bytes as [high byte, low byte]. Despite the name nothing is encrypted: this
   * is the frame and firmware-image checksum.
   */
  static crcEncrypt(bytes: ArrayLike<number>): number[] {
    const crc = CrcUtil.crc16(bytes);
    return [crc >>> 8, crc & 0xff];
  }
}
