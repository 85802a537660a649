// Prefix tests on any text (no length check).

export const SnExt = {
  /** A DMU without built-in Wi-Fi (601, 602). */
  isDMUWithOutWifi(text: string): boolean {
    return text.startsWith('601') || text.startsWith('602');
  },
  /** The DMU built into a Wi-Fi microinverter (690, 691, 692). */
  isWifiMiInv(text: string): boolean {
    return text.startsWith('690') || text.startsWith('691') || text.startsWith('692');
  },
  /** Any DMU (601, 602, 690, 691, 692). */
  isDMU(text: string): boolean {
    return SnExt.isDMUWithOutWifi(text) || SnExt.isWifiMiInv(text);
  },
};
