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

export class CrcUtil {
  /** The two lookup tables, built once on first use (exposed for tests). */
  static get _chCRCHTable(): Uint8Array {
    if (!chCRCHTable) buildTables();
    return chCRCHTable!;
  }

  static get _chCRCLTable(): Uint8Array {
    if (!chCRCLTable) buildTables();
    return chCRCLTable!;
  }

  /** The CRC-16/MODBUS value of the bytes as one integer (0..0xFFFF). */
  static crc16(bytes: ArrayLike<number>, start = 0, end: number = bytes.length): number {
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
