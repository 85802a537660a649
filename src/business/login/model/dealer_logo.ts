/** The logo's file name when there is no address or the dealer has no name. */
export const DEFAULT_LOGO_NAME = '1.png';
