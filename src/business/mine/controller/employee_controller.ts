// The members page's state: the members loaded so far (ten a page), the first load with its error,
// pull-down refresh and pull-up paging, and deleting a member after a confirmation. A failed load
// keeps the page number, so the next pull asks for the same page again. Only the load started last
// applies its answer; a superseded load shows nothing.
import type { ListRefreshController } from '../../../base/list_refresh_controller';
import { PagedList } from '../../../base/paged_list';
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { noticePort } from '../../../platform/notice';
import { isCancelledCall } from '../../../request/cloud_error';
import { tr } from '../../../util/i18n';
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

export class EmployeeController extends ReactiveController {
  isLoading = true;
  loadError: unknown;
  private readonly deps: EmployeeDeps;
  private readonly list: PagedList<EmployeeModel>;

  constructor(deps?: Partial<EmployeeDeps>) {
    super();
    this.deps = { ...appDeps(), ...deps };
    this.list = new PagedList({
      pageSize: EMPLOYEE_PAGE_SIZE,
      signal: this.signal,
      silent: isCancelledCall,
      changed: () => this.update(),
      ask: ({ page, signal }) => this.deps.getOrgEmployeeList(page, { signal }),
    });
  }

  override onInit(): void {
    void this.askBase();
  }

  get employeeList(): readonly EmployeeModel[] {
    return this.list.rows;
  }

  /** The last page that arrived. */
  get _currentPage(): number {
    return this.list.page;
  }

  /** The last page held fewer than ten members: nothing more to load. */
  get noMore(): boolean {
    return this.list.noMore;
  }

  /** The header and footer, handed on to the pull-to-refresh list while it is shown. */
  get refreshController(): ListRefreshController {
    return this.list.footer;
  }

  /** The first load and every full reload. */
  async askBase(): Promise<void> {
    this.isLoading = true;
    this.loadError = undefined;
    this.update();
    await this.list.first((error) => {
      this.isLoading = false;
      this.loadError = error === undefined ? undefined : EMPLOYEE_LOAD_FAILED;
    });
  }

  /** Pull-down: page 1 again; a failure keeps the members shown. */
  async refreshData(): Promise<void> {
    await this.list.refresh();
  }

  /** Pull-up: the next page, appended. */
  async loadMore(): Promise<void> {
    await this.list.more();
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
    if (this.list.rows.length === 0) void this.askBase();
    else void this.refreshData();
  }
}
