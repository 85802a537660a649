// The placeholder picture of a plant without a picture of its own, by its plant type.
import { InverterImages } from '../../../constant/assets';

export class PlantImgUtil {
  private constructor() {}

  /** "2": the PV picture; "5": the storage picture; anything else, absent included: the generic one. */
  static getPlantEmpty(plantType: string | undefined): string {
    if (plantType === '2') return InverterImages.plantEmptyPv;
    if (plantType === '5') return InverterImages.plantEmptyEms;
    return InverterImages.plantEmpty;
  }
}
