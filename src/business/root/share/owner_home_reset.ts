// The logout's handle on the owner home state, without loading that state's module (and the cloud
// calls behind it) into the first screen: the state registers itself here while it lives.

let current: { dispose(): void } | undefined;

/** Called by the owner home state when it is built and, with undefined, when it is gone. */
export function setOwnerHome(state: { dispose(): void } | undefined): void {
  current = state;
}

/** Disposes the owner home state if one lives; the next use builds a fresh one. */
export function disposeOwnerHome(): void {
  current?.dispose();
  current = undefined;
}
