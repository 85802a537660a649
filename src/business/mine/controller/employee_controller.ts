// The members page's state: the paged list of members (ten a page; its first load with the error,
// pull-down refresh and pull-up paging), and deleting a member after a confirmation.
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
  /** The members loaded so far; a failed first load shows the generic text. */
  readonly list: PagedList<EmployeeModel>;
  private readonly deps: EmployeeDeps;

  constructor(deps?: Partial<EmployeeDeps>) {
    super();
    this.deps = { ...appDeps(), ...deps };
    this.list = new PagedList({
      pageSize: EMPLOYEE_PAGE_SIZE,
      signal: this.signal,
      silent: isCancelledCall,
      shownError: () => EMPLOYEE_LOAD_FAILED,
      changed: () => this.update(),
      ask: ({ page, signal }) => this.deps.getOrgEmployeeList(page, { signal }),
    });
  }

  override onInit(): void {
    void this.list.reload();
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
    void this.list.refresh();
    return true;
  }

  /** After an invitation: the full load when the list is empty, else a refresh. */
  reloadAfterInvite(): void {
    if (this.list.rows.length === 0) void this.list.reload();
    else void this.list.refresh();
  }
}
