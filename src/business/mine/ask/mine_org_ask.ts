// The members list of the installer organisation: one page of ten members. The call is silent (no
// toast, no loading indicator); the members page shows its own error state.
import { ArgumentError } from '../../../util/log/logger';
import { askCloud, dataObject, HttpMethod } from '../../login/ask/ask_call';
import { EmployeeModel } from '../model/organization_model';

export const EMPLOYEE_PAGE_SIZE = 10;

export const MineOrgAsk = {
  /** One page of members, counted from 1; an answer without a list of members gives none. */
  async getOrgEmployeeList(page: number, o: { signal?: AbortSignal } = {}): Promise<EmployeeModel[]> {
    const env = await askCloud(
      HttpMethod.post,
      'getEmployeeList',
      { pageSize: EMPLOYEE_PAGE_SIZE, currentPage: page },
      { silence: true, signal: o.signal },
    );
    if (env.success !== true) throw new ArgumentError(typeof env.msg === 'string' ? env.msg : '');
    const rows = dataObject(env)?.pageData;
    return Array.isArray(rows) ? rows.map((r) => EmployeeModel.fromJson(r)) : [];
  },
};
