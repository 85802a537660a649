// The menu tree the tab home was made from, for the tab pages that read their own entries of it.
import { createContext, useContext } from 'react';
import type { PermissionMenuModel } from '../../login/model/btn_permission_model';

export const RootMenuContext = createContext<readonly PermissionMenuModel[] | null>(null);

/** The tab home's menu tree; `fallback` outside a tab home. */
export function useRootMenu(fallback: () => readonly PermissionMenuModel[]): readonly PermissionMenuModel[] {
  return useContext(RootMenuContext) ?? fallback();
}
