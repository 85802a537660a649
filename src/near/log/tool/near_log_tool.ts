// The command-log text of a heat-pump setting.

/** The heat-pump settings as the hybrid settings read them (codes as texts). */
export interface HeatPumpSettings {
  /**
   * Only the text '1' counts as on; null, absent and other values read as off.
   */
  pumpSwitch?: string | null;
  mode?: string | null;
  /**
   * Read only in mode '1', the manual mode.
   */
  modeManualConfig?: { pumpSwitch?: string | null } | null;
}

const MODE_TEXTS: Readonly<Record<string, string>> = { '1': '手动模式', '2': '智能模式', '3': '定时模式' };

export class NearLogTool {
  static getPumpSwitch(config: HeatPumpSettings | null | undefined): string {
    return `启用热泵控制使能开关：${config?.pumpSwitch === '1' ? '打开' : '关闭'},`;
  }

  static getPumpRemark(config: HeatPumpSettings | null | undefined): string {
    if (config?.pumpSwitch !== '1') return '';
    const mode = config.mode ?? '';
    // The own-key check keeps a mode such as 'toString' from finding an inherited member; unknown
    // modes give an empty text.
    return Object.hasOwn(MODE_TEXTS, mode) ? MODE_TEXTS[mode] : '';
  }

  static getPumpHandsChoose(config: HeatPumpSettings | null | undefined): string {
    if (config?.mode !== '1') return '';
    return `手动选择热泵控制方式：${config.modeManualConfig?.pumpSwitch === '1' ? '开启' : '关闭'},`;
  }

  /**
   * Switch '1' with mode '2' gives "启用热泵控制使能开关：打开,智能模式"; the manual part stays empty.
   */
  static getPumpStr(config: HeatPumpSettings | null | undefined): string {
    return (
      NearLogTool.getPumpSwitch(config) +
      NearLogTool.getPumpRemark(config) +
      NearLogTool.getPumpHandsChoose(config)
    );
  }
}
