// The one dealer of the OEM flavour whose branding hides the devices' model names: local pages leave
// their model rows out for it.
import { DealerManager } from '../../../business/login/tool/dealer_manager';
import { AppFlavor } from '../../../flavors/flavor';

/** The dealer code that hides model names. */
export const MODEL_HIDING_DEALER = 'OEM000QZ';

export function hidesModelNames(dealer: string | undefined = DealerManager.instance.dealer): boolean {
  return AppFlavor.isOem && dealer === MODEL_HIDING_DEALER;
}
