// The members page's state: the members loaded so far (ten a page), the first load with its error,
// pull-down refresh and pull-up paging, and deleting a member after a confirmation. A failed load
// puts the page number back, so the next pull asks for the same page again. Only the load started
// last applies its answer; a superseded load shows nothing.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { noticePort } from '../../../platform/notice';
import { isCancelledCall } from '../../../request/cloud_error';
import { tr } from '../../../util/i18n';
import type { RefreshController } from '../../../util/screen/refresh_util';
import { EMPLOYEE_PAGE_SIZE, MineOrgAsk } from '../ask/mine_org_ask';
import type { EmployeeModel } from '../model/organization_model';

/** The error of a failed load: the page always shows the generic text for it. */
export const EMPLOYEE_LOAD_FAILED = Object.freeze({ loadFailed: true });

export interface EmployeeDeps {
  getOrgEmployeeList(page: number, o: { signal?: AbortSignal }): Promise<EmployeeModel[]>;
  employeeDelete(userId: string, o: { signal?: AbortSignal }): Promise<void>;
  confirm(title: string, content: string): Promise<boolean | null>;
  toast(text: string): void;
}

const appDeps = (): EmployeeDeps => ({
  getOrgEmployeeList: (page, o) => MineOrgAsk.getOrgEmployeeList(page, o),
  employeeDelete: (id, o) => MineOrgAsk.employeeDelete(id, o),
  confirm: (title, content) => ZYQAlert.showCenterAlert(content, { title }),
  toast: (text) => noticePort().showToast(text),
});

class Superseded extends Error {}

/** Whether a member's card may be opened or swiped: never the signed-in user's own card. */
export function isOtherMember(member: EmployeeModel, currentUserId: string | null | undefined): boolean {
  return member.mpUserId !== (currentUserId ?? null);
}

/** Whether the delete action of a member's row exists. */
export function canDeleteMember(
  member: EmployeeModel,
  currentUserId: string | null | undefined,
  deleteFlag: unknown,
): boolean {
  return deleteFlag === true && isOtherMember(member, currentUserId);
}

/** Whether a tap on a member's card opens the member detail. */
export function canOpenMember(
  member: EmployeeModel,
  currentUserId: string | null | undefined,
  updateFlag: unknown,
): boolean {
  return updateFlag === true && isOtherMember(member, currentUserId);
}

export class EmployeeProvider extends ReactiveController {
  _currentPage = 1;
  _employeeList: EmployeeModel[] = [];
  isLoading = true;
  loadError: unknown;
  /** The last page held fewer than ten members: nothing more to load. */
  noMore = false;
  _refreshController: RefreshController | undefined;
  private generation = 0;
  private readonly deps: EmployeeDeps;

  constructor(deps?: Partial<EmployeeDeps>) {
    super();
    this.deps = { ...appDeps(), ...deps };
  }

  override onInit(): void {
    void this.askBase();
  }

  override onClose(): void {
    this._refreshController = undefined;
  }

  get employeeList(): readonly EmployeeModel[] {
    return this._employeeList;
  }

  private dropped(e: unknown): boolean {
    return this.isClosed || e instanceof Superseded || isCancelledCall(e);
  }

  /** The first load and every full reload. */
  async askBase(): Promise<void> {
    this.isLoading = true;
    this.loadError = undefined;
    this.update();
    const previous = this._currentPage;
    this._currentPage = 1;
    try {
      await this._netAsk();
    } catch (e) {
      if (this.dropped(e)) return;
      this._currentPage = previous;
      this.loadError = EMPLOYEE_LOAD_FAILED;
    }
    this.isLoading = false;
    this.update();
  }

  /** Pull-down: page 1 again; a failure keeps the members shown. */
  async refreshData(): Promise<void> {
    const previous = this._currentPage;
    this._currentPage = 1;
    try {
      await this._netAsk();
      this._refreshController?.refreshCompleted();
    } catch (e) {
      if (this.dropped(e)) return;
      this._currentPage = previous;
      this._refreshController?.refreshFailed();
    }
    this.update();
  }

  /** Pull-up: the next page, appended. */
  async loadMore(): Promise<void> {
    const previous = this._currentPage;
    this._currentPage = previous + 1;
    try {
      await this._netAsk();
    } catch (e) {
      if (this.dropped(e)) return;
      this._currentPage = previous;
      // The footer offers loading again.
      this._refreshController?.loadComplete();
    }
    this.update();
  }

  async _netAsk(): Promise<void> {
    const generation = ++this.generation;
    const page = this._currentPage;
    const rows = await this.deps.getOrgEmployeeList(page, { signal: this.signal });
    if (generation !== this.generation || this.isClosed) throw new Superseded();
    this.noMore = rows.length < EMPLOYEE_PAGE_SIZE;
    if (this.noMore) this._refreshController?.loadNoData();
    else this._refreshController?.loadComplete();
    this._employeeList = page === 1 ? rows : [...this._employeeList, ...rows];
  }

  /** Deletes a member after the user confirmed; true when the server deleted it. */
  async deleteMember(userId: string | null): Promise<boolean> {
    if (userId === null) {
      this.deps.toast(tr('failedToDelete'));
      return false;
    }
    const sure = await this.deps.confirm(tr('deleteMember'), tr('deleteMemberContent'));
    if (sure !== true || this.isClosed) return false;
    return this.deleteEmployee(userId);
  }

  /** Deletes the member on the server, then refreshes the list; false when it was not deleted. */
  async deleteEmployee(userId: string): Promise<boolean> {
    try {
      await this.deps.employeeDelete(userId, { signal: this.signal });
    } catch {
      // The HTTP client has shown why.
      return false;
    }
    if (this.isClosed) return false;
    this.deps.toast(tr('successDelete'));
    void this.refreshData();
    return true;
  }

  /** After an invitation: the full load when the list is empty, else a refresh. */
  reloadAfterInvite(): void {
    if (this._employeeList.length === 0) void this.askBase();
    else void this.refreshData();
  }
}
