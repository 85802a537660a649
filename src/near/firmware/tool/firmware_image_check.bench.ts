import { bench, describe } from 'vitest';
import { FirmwareMcuModel, kilobytesToBytes } from '../../device_files/model/firmware_model';
import { imageMismatch } from './firmware_image_check';

// A package record whose size is a long run of digits ending in a letter: the size is read before
// a flash (the chip image's) and for the list of packages (the package's). It is no number, so the
// check goes on to the CRC, and the package counts as 0 bytes.
const image = new Uint8Array(1024);

for (const n of [1_000, 10_000, 100_000]) {
  const size = `${'7'.repeat(n - 1)}a`;
  const chip = new FirmwareMcuModel();
  chip.size = size;
  describe(`a size of ${n.toLocaleString('en')} digits ending in a letter`, () => {
    bench('chip-image check', () => void imageMismatch(image, chip));
    bench('package size', () => void kilobytesToBytes(size));
  });
}
