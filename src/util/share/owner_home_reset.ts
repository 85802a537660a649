// The logout's handle on the owner home state, without loading that state's module (and the cloud
// calls behind it) into the first screen: the state registers itself here while it lives. A rebuild
// of the pages that keeps the user (a language change) hands the chosen plant over to the state the
// new pages make; a logout forgets it.

interface OwnerHome {
  dispose(): void;
  /** The plant chosen now, if any. */
  readonly chosenPlantId?: string;
}

let current: OwnerHome | undefined;
let handedOver: string | undefined;

/** Called by the owner home state when it is built and, with undefined, when it is gone. */
export function setOwnerHome(state: OwnerHome | undefined): void {
  current = state;
}

/** Disposes the owner home state if one lives; the next use builds a fresh one. */
export function disposeOwnerHome(): void {
  current?.dispose();
  current = undefined;
}

/** Keeps the plant chosen now for the owner home state that the next rebuild of the pages makes. */
export function handOverOwnerChoice(): void {
  handedOver = current?.chosenPlantId;
}

/** The plant handed over to a new owner home state, once. */
export function takeOwnerChoice(): string | undefined {
  const id = handedOver;
  handedOver = undefined;
  return id;
}

/** The logout: the owner home state goes, and no choice is handed to the next user's. */
export function endOwnerHome(): void {
  handedOver = undefined;
  disposeOwnerHome();
}
