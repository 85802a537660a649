// Who may take over the organisation's default price: the holders of its button right, and only
// where the prices are edited.
import type { BtnPermissionProvider } from '../../login/controller/btn_permission_provider';

/** Whether the user holds the organisation-price button right. */
export function canUseOrgPrice(rights: Pick<BtnPermissionProvider, 'plantGetOrgPrice'>): boolean {
  return rights.plantGetOrgPrice === true;
}

/** Whether the price form shows the organisation-price chip. */
export function showsOrgPriceChip(canUse: boolean, readOnly: boolean): boolean {
  return canUse && !readOnly;
}
