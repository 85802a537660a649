// The installer organisation's calls: its record, one page of ten members (silent: no toast, no
// loading indicator; the members page shows its own error state), a member's record and linked
// plants, inviting, relinking and deleting members. An invitation and a relink read a lost answer
// back before it is told or sent again.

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
import { type CheckedCallOptions, runChecked, sent } from '../../../request/write_check';
import { ArgumentError } from '../../../util/argument_error';
import { stringOnly } from '../../../util/json/json_reader';
import { PlantModel } from '../../plant/model/plant_model';
import { EmployeeModel, OrgInfoModel } from '../model/organization_model';

export const EMPLOYEE_PAGE_SIZE = 10;
/** How many pages of members a lost invitation's read-back looks through at most. */
const MAX_MEMBER_PAGES = 100;

export const MineOrgAsk = {
  /** One page of members, counted from 1; an answer without a list of members gives none. */
  async getOrgEmployeeList(page: number, o: CallOptions = {}): Promise<EmployeeModel[]> {
    const env = await send(
      HttpMethod.post,
      'getEmployeeList',
      { pageSize: EMPLOYEE_PAGE_SIZE, currentPage: page },
      S(o),
    );
    if (env.success !== true) throw new ArgumentError(stringOnly(env.msg) ?? '');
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

  /**
   * Invites a member. An invitation whose answer was lost is done when the organisation lists a
   * member of the address or number (`check` keeps that question open for the next try).
   */
  async appEmployeeRegister(
    email: string,
    mobile: string,
    name: string,
    plantIds: unknown[],
    o: CheckedCallOptions = {},
  ): Promise<void> {
    const p: Params = {};
    nonEmpty(p, 'name', name);
    nonEmpty(p, 'mobile', mobile);
    p.areaNumber = '86';
    nonEmpty(p, 'email', email);
    nonEmpty(p, 'plantIds', plantIds);
    await runChecked(o, {
      send: (s) => sent(post('appEmployeeRegister', p, L(s), readNothing)),
      readBack: async (s) => ((await MineOrgAsk.findMember(email, mobile, s)) ? true : undefined),
    });
  },

  /** The member of the e-mail address or the phone number, the list paged to its end. */
  async findMember(email: string, mobile: string, o: CallOptions = {}): Promise<EmployeeModel | undefined> {
    const address = email.trim().toLowerCase();
    const number = mobile.trim();
    for (let page = 1; page <= MAX_MEMBER_PAGES; page++) {
      const rows = await MineOrgAsk.getOrgEmployeeList(page, o);
      const found = rows.find(
        (m) =>
          (address !== '' && m.email?.toLowerCase() === address) || (number !== '' && m.mobile === number),
      );
      if (found) return found;
      if (rows.length < EMPLOYEE_PAGE_SIZE) return undefined;
    }
    return undefined;
  },

  employeeDelete(userId: string, o: CallOptions = {}): Promise<void> {
    return post('employeeDelete', { mpUserIds: [userId] }, L(o), readNothing);
  },

  /** Links the member's plants; a change whose answer was lost is done when the member's plants are those. */
  async updateMangerRelationPlant(plantIds: unknown[], userId: string, o: CallOptions = {}): Promise<void> {
    await runChecked(o, {
      send: (s) => sent(post('updateMangerRelationPlant', { userId, plantIds }, L(s), readNothing)),
      readBack: async (s) => {
        const linked = new Set((await MineOrgAsk.queryManagerPlant(userId, s)).map((p) => p.plantId));
        const wanted = new Set(plantIds.map(String));
        return linked.size === wanted.size && [...wanted].every((id) => linked.has(id)) ? true : undefined;
      },
    });
  },

  /** The member's linked plants, empty when the answer has none. */
  queryManagerPlant(userId: string | undefined, o: CallOptions = {}): Promise<PlantModel[]> {
    const p: Params = { pageSize: 10000, currentPage: 1 };
    nonEmpty(p, 'userId', userId);
    return get('queryManagerPlant', p, L(o), (d) => readObjects(d).map((r) => PlantModel.fromJson(r)));
  },
};
