// The installer organisation's calls: its record, one page of ten members (silent: no toast, no
// loading indicator; the members page shows its own error state), a member's record and linked
// plants, inviting, relinking and deleting members.
import {
  type CallOptions,
  dataObject,
  get,
  HttpMethod,
  L,
  nonEmpty,
  type Params,
  post,
  S,
  send,
} from '../../../request/cloud_call';
import { readNothing, readObjects, readOptObject } from '../../../request/service_answers';
import { ArgumentError } from '../../../util/log/logger';
import { PlantModel } from '../../plant_add/model/plant_model';
import { EmployeeModel, OrgInfoModel } from '../model/organization_model';

export const EMPLOYEE_PAGE_SIZE = 10;

export const MineOrgAsk = {
  /** One page of members, counted from 1; an answer without a list of members gives none. */
  async getOrgEmployeeList(page: number, o: CallOptions = {}): Promise<EmployeeModel[]> {
    const env = await send(
      HttpMethod.post,
      'getEmployeeList',
      { pageSize: EMPLOYEE_PAGE_SIZE, currentPage: page },
      S(o),
    );
    if (env.success !== true) throw new ArgumentError(typeof env.msg === 'string' ? env.msg : '');
    const rows = dataObject(env)?.pageData;
    return Array.isArray(rows) ? rows.map((r) => EmployeeModel.fromJson(r)) : [];
  },

  /** The organisation's information, undefined when the answer has none. */
  getOrgInfo(o: CallOptions = {}): Promise<OrgInfoModel | undefined> {
    return post('getOrgInfo', {}, L(o), (d) => {
      const json = readOptObject(d);
      return json === undefined ? undefined : OrgInfoModel.fromJson(json);
    });
  },

  /** The member; an empty one when the answer has no record. */
  getUserById(userId: string, o: CallOptions = {}): Promise<EmployeeModel> {
    return get('getUserById', { mpUserId: userId }, L(o), (d) =>
      EmployeeModel.fromJson(readOptObject(d) ?? null),
    );
  },

  appEmployeeRegister(
    email: string,
    mobile: string,
    name: string,
    plantIds: unknown[],
    o: CallOptions = {},
  ): Promise<void> {
    const p: Params = {};
    nonEmpty(p, 'name', name);
    nonEmpty(p, 'mobile', mobile);
    p.areaNumber = '86';
    nonEmpty(p, 'email', email);
    nonEmpty(p, 'plantIds', plantIds);
    return post('appEmployeeRegister', p, L(o), readNothing);
  },

  employeeDelete(userId: string, o: CallOptions = {}): Promise<void> {
    return post('employeeDelete', { mpUserIds: [userId] }, L(o), readNothing);
  },

  updateMangerRelationPlant(plantIds: unknown[], userId: string, o: CallOptions = {}): Promise<void> {
    return post('updateMangerRelationPlant', { userId, plantIds }, L(o), readNothing);
  },

  /** The member's linked plants, empty when the answer has none. */
  queryManagerPlant(userId: string | undefined, o: CallOptions = {}): Promise<PlantModel[]> {
    const p: Params = { pageSize: 10000, currentPage: 1 };
    nonEmpty(p, 'userId', userId);
    return get('queryManagerPlant', p, L(o), (d) => readObjects(d).map((r) => PlantModel.fromJson(r)));
  },
};
