// The button permissions the plant list reads, from the app-wide permissions state.

import { useBtnPermissionProvider } from '../../login/controller/app_states';
import type { BtnPermissionProvider } from '../../login/controller/btn_permission_provider';
import type { FocusPermission } from '../controller/plant_controller';
import type { HeaderPermissions } from '../tool/plant_header_tool';

/** The app-wide permissions; the page re-renders when they change. */
export function useBtnPermissions(): BtnPermissionProvider {
  return useBtnPermissionProvider();
}

/**
 * Each flag is tested with `=== true`, so a permission that is absent counts as not granted and
 * its button stays hidden.
 */
export function headerPermissionsOf(p: BtnPermissionProvider): HeaderPermissions {
  return {
    canListPlants: p.plantList === true,
    canAddPlant: p.plantAdd === true,
    canBindDevice: p.deviceBind === true,
    canScanPlant: p.plantScan === true,
    canShowMap: p.addressMap === true,
  };
}

export function canQueryFocusPlant(p: BtnPermissionProvider): boolean {
  return p.queryFocusPlant === true;
}

export function focusPermissionOf(p: BtnPermissionProvider): FocusPermission {
  return {
    // Asks `p` at each call instead of capturing the answer here, so a caller that asks again
    // after a change gets what `p` holds by then. `listen` below hands back whatever `p.listen`
    // returns.
    canQueryFocusPlant: () => canQueryFocusPlant(p),
    listen: (onChange) => p.listen(onChange),
  };
}
