// Where a page frame lays itself out. A route of its own takes the screen's height, so the keyboard
// does not shrink it; a page that the shell places in a part of the screen (a tab of the tab home,
// above the tab bar) fills that part instead, so nothing of it lies under what the shell draws around it.
import { createContext, useContext } from 'react';

export const FillParentContext = createContext(false);

/** True inside a part of the screen that the shell gives a page: its frame fills the part. */
export function useFillsParent(): boolean {
  return useContext(FillParentContext);
}
