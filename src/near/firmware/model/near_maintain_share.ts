// App-wide values of the maintenance pages.
export const NearMaintainShare = {
  /** The master software version of the device the maintenance menu works on ("" when none). */
  invMasterVersion: '',
};
