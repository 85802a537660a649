// Settings of the gateway uplink form (deployment values).

const BUILT_IN_DEFAULT_APN = 'globaldata';

let defaultApn = BUILT_IN_DEFAULT_APN;

export const UplinkSettings = {
  /** The SIM provider's APN offered to phones outside the regions that get "ctm-mobile". */
  get defaultApn(): string {
    return defaultApn;
  },
  /** Replaces the APN (a deployment setting); undefined restores the built-in one. */
  setDefaultApn(value: string | undefined): void {
    defaultApn = value ?? BUILT_IN_DEFAULT_APN;
  },
};
