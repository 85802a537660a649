// The grid-parameter pages' state, shared by the group list and every group page: the installed grid
// profile's register block read from the device once per visit, its items grouped and decoded for
// display, and a changed item written back by rewriting the whole block.
//
// A block is written only after every item of it was read from the device, so registers never read
// are not filled with the profile's defaults. An entry outside the item's range or its register's kind
// is refused before anything is sent; a write that fails leaves the item as the device has it. A write
// whose outcome is open (no answer in time, an unreadable one, the link gone) is confirmed by reading
// the block back, a few times under the loading overlay that says so: the items then show what the
// device holds, and a block the device holds whole counts as written once its commit, where the
// gateway takes one, has been sent alone and acknowledged. When nothing can be read, the outcome is
// told as unknown and the items keep their values as last read, marked so.

import { SafeNotifier } from '../../../base/safe_notifier';
import { NearDeviceUtil } from '../../../util/domain/near_device_util';
import { LogUtil } from '../../../util/log/log_util';
import { tr, trDynamic } from '../../../util/settings/text_source';
import {
  checkNumberField,
  type NumberFieldRule,
  numberProblemMessage,
} from '../../../util/text/number_field';
import { StringUtil } from '../../../util/text/string_util';
import { DetailCellModel, DetailCellType } from '../../../widget/detail_cell/detail_cell_model';
import type { KeyboardType } from '../../../widget/text_field_input';
import { confirmByReading, type ReadBackTiming, writeOutcomeOpen } from '../../device_data/write_read_back';
import { holdsWords, registerMapOf } from '../../link/socket/cfg_operations';
import type { Answer } from '../../link/socket_manager';
import { GridParamConvert as C, type GridParamItemLike, GridValueKind } from '../tool/grid_param_convert';

/** The command-log text of a grid-profile write. */

/** How a block write ended: taken by the device, or refused with the text to show. */
type WriteAnswer = { readonly done: true } | { readonly done: false; readonly failure: string };

export const GRID_WRITE_CMD = '并网文件下发';
/** The seconds the block read is expected to take. */
const READ_SECONDS = 20;

/** A grid-profile item as these pages use it. */
export interface GridItem extends GridParamItemLike {
  itemName: string | null;
  paramGroup: number | null;
  paramGroupName: string | null;
  unit: string | null;
  editable: number | null;
  visible: number | null;
  issuedValue: string | null;
  paramRange: Array<{ min: string | null; max: string | null; value: string | null; keyName: string | null }>;
}

/** A grid profile (grid file) as these pages use it. */
export interface GridFile {
  serialNumber: number | null;
  addressOffset: number | null;
  fileName: string | null;
  fileVersion: string | null;
  countryName: string | null;
  bizGridProfileItemDTOList: GridItem[];
  /** A deep copy. */
  copyWith(): GridFile;
}

/** The grid-code key of the connected installation. */
export interface GridKey {
  gpfCode: number | null;
  model: string | null;
  sn: string | null;
  readonly isValidData: boolean;
}

export interface NumberEditor {
  title: string;
  initialText: string | null;
  hint: string;
  allowed: string;
  decimals: number | undefined;
  minusAllowed: boolean;
  keyboard: KeyboardType;
  min: string | null;
  max: string | null;
  /** What the field takes: the item's decimals within its bounds and its register's kind. */
  rule: NumberFieldRule | null;
}

export interface NearConfigDeps {
  loadDeviceGridCode(): Promise<GridKey>;
  gridFiles(key: GridKey): Promise<GridFile[] | null>;
  modelToHexList(file: GridFile): number[];
  /** The gateway keeps the grid code itself (a DMU without Wi-Fi on a late enough software). */
  isDmuCfg(): boolean;
  fetchConfig(sn: bigint, address: number, count: number): Promise<Answer | undefined>;
  fetchDmuConfig(address: number, count: number): Promise<Answer | undefined>;
  /** Writes the block; on a gateway that takes a commit, the commit follows its acknowledgement. */
  putConfig(address: number, words: readonly number[]): Promise<Answer>;
  /** The gateway follows a block write with a commit write (a string or storage inverter's). */
  takesCommit(): boolean;
  /** The commit alone, of a block the device was found to hold. */
  putConfigFollowUp(): Promise<Answer>;
  logEvent(cmd: string, options: { isDtu: boolean; remark: string }): void;
  toast(text: string): void;
  /** The loading indicator, with a text under it when given. */
  showLoading(text?: string): void;
  hideLoading(): void;
  /** The counting overlay of a long read, with its expected seconds. */
  startTimedLoading(text: string, seconds: number): void;
  stopTimedLoading(): void;
  alert(content: string, title: string): Promise<unknown>;
  /** The typed text; null when cancelled or closed before the text was changed. */
  editNumber(editor: NumberEditor): Promise<string | null>;
  /** The chosen option's index; null when dismissed. */
  chooseOption(title: string, options: readonly string[], current: string | null): Promise<number | null>;
  /** Closes the whole configuration page. */
  closeConfig(): void;
  /** Opens the page of one group. */
  openGroup(paramGroup: string, title: string): void;
  /** The reads of a write whose outcome is open (the shared default when not given). */
  readBackTiming?: ReadBackTiming;
}

function snNumber(sn: string | null): bigint {
  try {
    return sn ? StringUtil.hexToInt(sn) : 0n;
  } catch {
    return 0n;
  }
}

export class NearConfigProvider extends SafeNotifier {
  gridModel: GridFile | null = null;
  /** Group number to group name, in the order the groups first occur. */
  readonly groupMap = new Map<number, string>();
  groupList: DetailCellModel[] = [];
  cellList: DetailCellModel[] = [];
  /** Every item of the block was read from the device: only then may the block be written. */
  blockComplete = false;
  /** The items show the block as last read: the last write's outcome stayed unknown. */
  asLastRead = false;
  private reading: Promise<GridFile | null> | null = null;
  private writing = false;
  /** Reads the block again, as it was read first. */
  private readBlock: (() => Promise<Answer | undefined>) | null = null;

  constructor(private readonly deps: NearConfigDeps) {
    super();
  }

  /** Finds the grid profile, reads its block and builds the group list. */
  async loadGroupData(): Promise<void> {
    await this.getGridModel();
    if (!this.gridModel || this.disposed) return;
    this.groupList = [...this.groupMap].map(
      ([group, name]) =>
        new DetailCellModel({
          title: name,
          value: '',
          type: DetailCellType.arrow,
          onTap: () => this.deps.openGroup(String(group), name),
        }),
    );
    this.notifyListeners();
  }

  /** The profile with the device's values; read at most once while this state lives. */
  getGridModel(): Promise<GridFile | null> {
    if (this.gridModel) return Promise.resolve(this.gridModel);
    this.reading ??= this.readGridModel().finally(() => {
      this.reading = null;
    });
    return this.reading;
  }

  private async readGridModel(): Promise<GridFile | null> {
    const d = this.deps;
    d.startTimedLoading(tr('getGriding'), READ_SECONDS);
    let loading = true;
    const stopLoading = () => {
      if (loading) d.stopTimedLoading();
      loading = false;
    };
    try {
      let key: GridKey;
      try {
        key = await d.loadDeviceGridCode();
      } catch (e) {
        LogUtil.log(`并网文件读取设备电网码失败:${String(e)}`);
        return null;
      }
      if (!key?.isValidData) {
        stopLoading();
        await d.alert(tr('setGridCodeFirst'), tr('gridCodeNotSet'));
        d.closeConfig();
        return null;
      }
      const files = ((await d.gridFiles(key)) ?? []).map((f) => f.copyWith());
      const file = files.find((f) => f.serialNumber === key.gpfCode);
      if (!file) {
        stopLoading();
        d.toast(tr('gridCodeNotMatchTip'));
        return null;
      }
      const offset = file.addressOffset;
      if (offset === null) {
        stopLoading();
        d.toast(tr('abnormalData'));
        return null;
      }
      const items = file.bizGridProfileItemDTOList;
      const count = items.length + 2 + items.filter((i) => i.convertType === GridValueKind.unsigned32).length;
      const sn = snNumber(key.sn);
      const readBlock = d.isDmuCfg()
        ? () => d.fetchDmuConfig(offset, count)
        : () => d.fetchConfig(sn, offset, count);
      const answer = await readBlock();
      stopLoading();
      const map = registerMapOf(answer ?? null);
      if (!map || this.disposed) return null;
      this.applyRegisters(file, map);
      this.gridModel = file;
      this.readBlock = readBlock;
      return file;
    } catch (e) {
      LogUtil.log(`并网文件读取失败:${String(e)}`);
      return null;
    } finally {
      stopLoading();
    }
  }

  /** The device's values into the profile's items, and the groups in their order. */
  private applyRegisters(file: GridFile, map: ReadonlyMap<number, number>): void {
    let complete = true;
    for (const item of file.bizGridProfileItemDTOList) {
      const raw = C.rawOf(item, map);
      const m = C.decimals(item);
      if (raw === null || m === null) {
        complete = false;
      } else {
        const n = C.valueOfRaw(raw, item.convertType);
        item.paramValue = C.shownText(n, m);
        item.issuedValue = String(n);
      }
      this.groupMap.set(item.paramGroup ?? 0, item.paramGroupName ?? '--');
    }
    this.blockComplete = complete;
    if (!complete) LogUtil.log('并网文件寄存器未读全，禁止下发');
  }

  /** The rows of one group (its number as decimal text). */
  loadData(paramGroup: string | null | undefined): void {
    const rows: DetailCellModel[] = [];
    for (const item of this.gridModel?.bizGridProfileItemDTOList ?? []) {
      if (String(item.paramGroup) !== paramGroup || item.visible !== 1) continue;
      const title = `${item.itemName ?? ''}${item.unit ? `(${item.unit})` : ''}`;
      const writable = item.editable === 1 && this.blockComplete && C.decimals(item) !== null;
      const onTap = writable ? () => void this.edit(item, paramGroup, title) : null;
      if (C.isNumeric(item)) {
        const value = C.decimals(item) === null ? '--' : item.paramValue;
        rows.push(new DetailCellModel({ title, value, disabled: !writable, onTap }));
      } else if (C.isChoice(item)) {
        rows.push(
          new DetailCellModel({
            title,
            value: C.optionText(item),
            type: DetailCellType.arrow,
            disabled: !writable,
            onTap,
          }),
        );
      }
    }
    this.cellList = rows;
    this.notifyListeners();
  }

  /** The editor hint: "Please Enter" and the bounds when there are any. */
  static hintOf(item: GridItem): string {
    const bounds = C.entryBounds(item);
    return bounds ? `${tr('enterplease')}[${bounds.min}-${bounds.max}]` : tr('enterplease');
  }

  private async edit(item: GridItem, paramGroup: string, title: string): Promise<void> {
    if (this.writing) return;
    this.writing = true;
    try {
      if (C.isNumeric(item)) await this.editNumber(item, paramGroup, title);
      else await this.editChoice(item, paramGroup, title);
    } finally {
      this.writing = false;
    }
  }

  private async editNumber(item: GridItem, paramGroup: string, title: string): Promise<void> {
    const m = C.decimals(item) ?? 0;
    const rule = C.inputRule(item);
    const bounds = C.entryBounds(item);
    const hint = NearConfigProvider.hintOf(item);
    const fieldRule = C.entryRule(item);
    const text = await this.deps.editNumber({
      title,
      initialText: item.paramValue,
      hint,
      allowed: rule.allowed,
      decimals: rule.decimals,
      minusAllowed: rule.minusAllowed,
      keyboard: rule.keyboard,
      min: bounds?.min ?? null,
      max: bounds?.max ?? null,
      rule: fieldRule,
    });
    if (text === null || text.trim() === '' || this.disposed) return;
    if (item.registerAddress === null) {
      this.deps.toast(`${tr('address')} ${tr('mustNotEmpty')}`);
      return;
    }
    // A plain number of the item's decimals only: "1e2", "0x10" or "262.25" is never scaled into a
    // register value the user did not type.
    const check = fieldRule === null ? null : checkNumberField(text, fieldRule);
    if (check?.ok === false && check.problem === 'format') {
      this.deps.toast(numberProblemMessage('format', hint, trDynamic));
      return;
    }
    const raw = C.rawOfText(text, m);
    if (raw === null) {
      this.deps.toast(tr('abnormalData'));
      return;
    }
    if (!C.withinRange(item, text)) {
      this.deps.toast(`${tr('outOfRange')} ${hint}`);
      return;
    }
    LogUtil.log(`并网文件修改的名称${item.itemName}：值:${raw}`);
    this.deps.showLoading();
    let answer: WriteAnswer;
    try {
      answer = await this.write(item, String(raw), true);
    } finally {
      this.deps.hideLoading();
    }
    // The toast comes after the loading indicator is gone, which would otherwise take it along.
    const done = this.tellWrite(answer);
    // The row shows the value written as every row shows its value: with the item's decimals.
    if (done) item.paramValue = C.shownText(raw, m);
    this.record('调试入口--电网标准码：', item, String(raw), done);
    this.loadData(paramGroup);
  }

  private async editChoice(item: GridItem, paramGroup: string, title: string): Promise<void> {
    const options = item.paramRange.map((r) => r.keyName ?? '--');
    const current = C.optionText(item);
    const index = await this.deps.chooseOption(title, options, current);
    if (index === null || this.disposed || options[index] === current) return;
    const value = item.paramRange[index]?.value ?? null;
    const done = this.tellWrite(await this.write(item, value, false));
    if (done) item.paramValue = value;
    this.record('调试入口,电网标准码：', item, value, done);
    this.loadData(paramGroup);
  }

  /**
   * Writes the block with the item's new register value. A refused write puts the item's register
   * value back to the one the device holds; a write whose outcome is open is read back first (under
   * the loading overlay, shown for the check when the write had none), and the items then show what
   * the device holds, or their values as last read when nothing could be read. Says whether the device
   * took it and, when not, the text to tell.
   */
  private async write(item: GridItem, issued: string | null, underLoading: boolean): Promise<WriteAnswer> {
    const file = this.gridModel;
    const offset = file?.addressOffset ?? null;
    if (!file || offset === null || !this.blockComplete) {
      return { done: false, failure: tr('abnormalData') };
    }
    const before = item.issuedValue;
    item.issuedValue = issued;
    const words = this.deps.modelToHexList(file);
    let answer = await this.put(offset, words);
    if (answer?.success === 1) return this.written({ done: true });
    if (!writeOutcomeOpen(answer)) {
      item.issuedValue = before;
      return { done: false, failure: NearDeviceUtil.showErrorToast(answer?.code ?? null) };
    }
    let overlay = false;
    const outcome = await confirmByReading({
      read: () => this.readBack(),
      holds: (held) => holdsWords(held, offset, words),
      onChecking: () => {
        overlay = true;
        this.deps.showLoading(tr('writeOutcomeChecking'));
      },
      alive: () => !this.disposed,
      log: (line) => LogUtil.log(`并网文件${line}`),
      timing: this.deps.readBackTiming,
    });
    if (overlay && !underLoading) this.deps.hideLoading();
    if (this.disposed) return { done: false, failure: tr('writeOutcomeUnknown') };
    if (outcome.kind === 'unknown') {
      // The block as last read: the item's register value goes back to it.
      item.issuedValue = before;
      this.asLastRead = true;
      return { done: false, failure: tr('writeOutcomeUnknown') };
    }
    if (outcome.kind === 'landed') {
      if (!this.deps.takesCommit()) return this.written({ done: true });
      // The block is there but its commit may not be: the commit alone, now that the block is
      // known to be held.
      answer = await this.commit();
      if (answer?.success === 1) return this.written({ done: true });
    }
    this.applyRegisters(file, outcome.held);
    this.asLastRead = false;
    return { done: false, failure: NearDeviceUtil.showErrorToast(answer?.code ?? null) };
  }

  /** A write the device took: the items show what it holds. */
  private written(answer: WriteAnswer): WriteAnswer {
    this.asLastRead = false;
    return answer;
  }

  private async put(offset: number, words: readonly number[]): Promise<Answer> {
    try {
      return await this.deps.putConfig(offset, words);
    } catch (e) {
      LogUtil.log(`并网文件下发失败:${String(e)}`);
      return null;
    }
  }

  private async commit(): Promise<Answer> {
    try {
      return await this.deps.putConfigFollowUp();
    } catch (e) {
      LogUtil.log(`并网文件提交失败:${String(e)}`);
      return null;
    }
  }

  /** The block as the device holds it now; undefined when it cannot be read. */
  private async readBack(): Promise<Map<number, number> | undefined> {
    try {
      return registerMapOf((await this.readBlock?.()) ?? null);
    } catch (e) {
      LogUtil.log(`并网文件回读失败:${String(e)}`);
      return undefined;
    }
  }

  /** Toasts the outcome of a write; true when the device took it. */
  private tellWrite(answer: WriteAnswer): boolean {
    this.deps.toast(answer.done ? tr('operationSuccess') : answer.failure);
    return answer.done;
  }

  /** The pages go: a read still waiting leaves no loading overlay behind. */
  override dispose(): void {
    this.deps.stopTimedLoading();
    super.dispose();
  }

  /** Records a write with the register value it tried to set. */
  private record(prefix: string, item: GridItem, issued: string | null, done: boolean): void {
    const f = this.gridModel;
    this.deps.logEvent(GRID_WRITE_CMD, {
      isDtu: true,
      remark:
        `${prefix}${f?.countryName},${f?.fileName},${f?.fileVersion},addressOffset=${f?.addressOffset}` +
        `，修改参数--${item.itemName}：${issued},下发${done ? '成功' : '失败'}`,
    });
  }
}
