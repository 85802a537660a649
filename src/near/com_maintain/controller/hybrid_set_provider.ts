// The hybrid-settings state of one storage device as the maintenance menu uses it over the local
// link: the device's settings (battery part and heat-pump part), loaded on demand; whether an entry
// may open (everything but the battery type needs a battery); and the writes of the battery type and
// of the heat-pump settings, each stored in the state only after the device accepted it.

import { SnUtil } from '../../../util/utils/sn_util';
import type { HybridSettingsMap, PumpMap } from '../../login/tool/decoder/work_mode_codec';
import { AnswerMaps } from '../../login/tool/socket/answer_map';
import type { Answer } from '../../login/tool/socket_manager';

/** The settings entries the menu opens. */
export enum HybridBtnType {
  bat = 'bat',
  pump = 'pump',
}

export interface HybridSetLink {
  getHybridConfig(): Promise<Answer>;
  updateHybridConfig(map: Readonly<Record<string, unknown>>): Promise<Answer>;
}

export interface HybridSetUi {
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  tr(key: 'hybridNoBatToast'): string;
}

export class HybridSetProvider {
  /** The loaded settings; null until loaded. */
  hybridSetModel: HybridSettingsMap | null = null;
  /** Three-phase, or split phase shown as such; false until `showPhase` ran. */
  isShowPhase = false;

  constructor(
    readonly sn: string,
    readonly isNear: boolean,
    private readonly link: HybridSetLink,
    private readonly ui: HybridSetUi,
  ) {}

  /** Runs the phase check of the device's SN. */
  showPhase(): boolean {
    this.isShowPhase = SnUtil.isThreePhase(this.sn) || SnUtil.isShowSplitPhase(this.sn);
    return this.isShowPhase;
  }

  /** Loads the settings; they stay absent when none could be read. */
  async getHybridConfig({
    needLoading = false,
    refresh = false,
  }: {
    needLoading?: boolean;
    refresh?: boolean;
  } = {}) {
    if (this.hybridSetModel !== null && !refresh) return;
    if (needLoading) this.ui.showLoading();
    try {
      const answer = await this.link.getHybridConfig();
      if (AnswerMaps.isSuccess(answer) && answer.data !== null && typeof answer.data === 'object') {
        this.hybridSetModel = answer.data as HybridSettingsMap;
      }
    } finally {
      if (needLoading) this.ui.hideLoading();
    }
  }

  /** Whether an entry may open; entries other than the battery type need a battery. */
  async checkAccessible(type: HybridBtnType): Promise<boolean> {
    if (type === HybridBtnType.bat) return true;
    const batType = this.hybridSetModel?.batInfo?.batType;
    if (batType == null || batType === 0) {
      this.ui.toast(this.ui.tr('hybridNoBatToast'));
      return false;
    }
    return true;
  }

  /** Sends the battery type (0 no battery, 1 lithium-ion); true when the device accepted it. */
  async setBatType(index: number): Promise<boolean> {
    const model = this.hybridSetModel;
    if (model === null) return false;
    const batInfo = { ...model.batInfo, batType: index };
    const { pump: _pump, ...rest } = model;
    const answer = await this.link.updateHybridConfig({ ...rest, batInfo });
    if (!AnswerMaps.isSuccess(answer)) return false;
    this.hybridSetModel = { ...model, batInfo };
    return true;
  }

  /** Stores and sends the heat-pump settings; true when the device accepted them. */
  async updateHeatPumpModel(pump: PumpMap): Promise<boolean> {
    const model = this.hybridSetModel;
    const answer = await this.link.updateHybridConfig({ pump });
    if (!AnswerMaps.isSuccess(answer)) return false;
    if (model !== null) this.hybridSetModel = { ...model, pump };
    return true;
  }
}
