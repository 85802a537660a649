// Fixed colours of the kit's elements that no flavour changes, as CSS colours.

export const KitColors = {
  /** Card shadow 0x1A1E2E4A. */
  cardShadow: 'rgba(30, 46, 74, 0.102)',
  /** Hint texts, 0x40000000. */
  hint: 'rgba(0, 0, 0, 0.251)',
  /** The clear cross of the fields. */
  clearIcon: '#c8c8c8',
  /** The password eye. */
  eyeIcon: '#bebebe',
  /** The magnifier of the search bars. */
  searchIcon: '#b7b7b7',
  /** Unselected choice mark. */
  unselected: '#bfbfbf',
  /** Consent mark while not agreed, 0x27000000. */
  agreeOff: 'rgba(0, 0, 0, 0.153)',
  /** Table row band 0xFFF5F8FE and its line 0x107E868E. */
  tableBand: '#f5f8fe',
  tableLine: 'rgba(126, 134, 142, 0.063)',
  /** Row dividers 0x297E868E. */
  rowDivider: 'rgba(126, 134, 142, 0.161)',
  /** Two-column labels 0xA0000000. */
  label63: 'rgba(0, 0, 0, 0.627)',
  /** Slider of the sliding tab bar, by flavour. */
  sliderOem: '#13dfe6',
  sliderOther: '#2ec726',
  /** Tip backgrounds. */
  tipHelp: '#e0efff',
  tipNotice: '#fff9e5',
  tipSuccess: '#e9fae9',
  tipWarning: '#ffeeee',
  /** Page and viewer grey 0xFFF6F6F6. */
  greyBg: '#f6f6f6',
  /** The round play button of the video player, 0x8A000000. */
  playDisc: 'rgba(0, 0, 0, 0.541)',
} as const;
