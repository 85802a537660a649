// The check of a stored chip image against its package record before it goes to a device: the file
// size, and the CRC where the record states one.
import { CrcUtil } from '../../../util/crypto/crc_util';
import { byText } from '../../../util/json/json_reader';
import type { FirmwareMcuModel } from '../../device_files/model/firmware_model';
import { parseCrc } from '../../device_files/tool/device_file_download';

/** Null when the image fits its record, else the reason it does not. */
export function imageMismatch(bytes: Uint8Array, chip: FirmwareMcuModel): string | null {
  const size = byText.num(chip.size);
  if (size !== null && Number.isInteger(size) && size >= 0 && bytes.length !== size) {
    return `size ${bytes.length} != ${size}`;
  }
  const crc = parseCrc(chip.crc);
  if (crc !== null && CrcUtil.crc16(bytes) !== crc) return 'crc';
  return null;
}
