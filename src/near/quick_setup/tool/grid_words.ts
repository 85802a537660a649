// The register words of a grid file for writing: the words of the grid-file manager, but a value that
// its registers cannot hold (a 16-bit word outside -32768..65535, a 32-bit item outside 0..2^32-1)
// refuses the whole file instead of keeping only its low bits.
import { GridConvertType, type GridFileModel } from '../../device_files/model/grid_file_model';
import { GridFileManager } from '../../device_files/tool/grid_file_manager';

const whole = (text: string | null) =>
  text !== null && /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : 0;

const fits16 = (v: number) => Number.isInteger(v) && v >= -0x8000 && v <= 0xffff;
const fits32 = (v: number) => Number.isInteger(v) && v >= 0 && v <= 0xffffffff;

/** The words, or 'outOfRange' when a value does not fit its register(s). */
export function gridFileWords(file: GridFileModel): number[] | 'outOfRange' {
  const words = GridFileManager.modelToHexList(file);
  if (words.length === 0) return words;
  if (!fits16(words[0]) || !fits16(words[1])) return 'outOfRange';
  for (const item of file.bizGridProfileItemDTOList) {
    const value = whole(item.issuedValue);
    const ok = item.gridConvertType === GridConvertType.unsignedInteger32 ? fits32(value) : fits16(value);
    if (!ok) return 'outOfRange';
  }
  return words;
}
