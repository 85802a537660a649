// Which parts the plant list header shows for the user's button permissions: the search field, and
// the add-plant, scan and map buttons as icons beside it or as titled buttons in a row of their own.

export interface HeaderPermissions {
  canListPlants: boolean;
  canAddPlant: boolean;
  canBindDevice: boolean;
  canScanPlant: boolean;
  canShowMap: boolean;
}

export type HeaderButton = 'add' | 'scan' | 'map';

export interface HeaderLayout {
  search: boolean;
  /** Icon buttons in the search row. */
  small: HeaderButton[];
  /** Titled buttons in a second row. */
  wide: HeaderButton[];
}

/** The number of granted flags among add plant, bind device and map. */
export function calBtnCount(p: HeaderPermissions): number {
  return [p.canAddPlant, p.canBindDevice, p.canShowMap].filter(Boolean).length;
}

export function headerLayout(p: HeaderPermissions): HeaderLayout {
  if (calBtnCount(p) < 2) {
    const small: HeaderButton[] = [];
    if (p.canAddPlant) small.push('add');
    if (p.canBindDevice) small.push('scan');
    if (p.canShowMap) small.push('map');
    return { search: p.canListPlants, small, wide: [] };
  }
  const wide: HeaderButton[] = [];
  if (p.canAddPlant) wide.push('add');
  if (p.canScanPlant || p.canBindDevice) wide.push('scan');
  if (p.canShowMap) wide.push('map');
  return { search: p.canListPlants, small: [], wide };
}
