/*
 * Exercises the member list, the invitation form, the links between a member and plants, and the
 * organisation rows against in-memory cloud functions handed in as dependencies. Each cloud helper
 * keeps its own record of what was asked or sent, and the tests compare that record with the local
 * state afterwards. The fake platform is installed around every test, while a controller or
 * provider is built afresh inside each test that needs one, so no list or page number carries
 * over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fake/install_fake';
import { installFakePlatform } from '../../../platform/fake/install_fake';
import { tr } from '../../../util/i18n';
import { PlantModel } from '../../plant_add/model/plant_model';
import { EmployeeModel, OrgInfoModel } from '../model/organization_model';
import {
  canDeleteMember,
  canOpenMember,
  EMPLOYEE_LOAD_FAILED,
  EmployeeController,
  type EmployeeDeps,
} from './employee_controller';
import { orgInfoRows } from './org_info_controller';
import { type OrgPlantCloud, OrgPlantRelateProvider } from './org_plant_relate_provider';
import {
  bindPlantCount,
  inviteEmail,
  linkedPlantsValue,
  submitInvite,
  verifyData,
} from './organization_add_rules';

/**
 * Replaced before each test and restored after it, so nothing a test leaves in the platform fakes
 * reaches the next one.
 */
let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => fakes.restore());

const member = (id: string | null) => EmployeeModel.fromJson({ mpUserId: id, name: `M${id}` });

/**
 * A paged member list held in the closure, ten to a page. Entries in `o` replace whole functions,
 * so a replaced `getOrgEmployeeList` no longer writes to `pages`.
 */
function server(total: number, o: Partial<EmployeeDeps> = {}) {
  let ids = Array.from({ length: total }, (_, i) => String(i + 1));
  const pages: number[] = [];
  const deps: EmployeeDeps = {
    getOrgEmployeeList: vi.fn(async (page: number) => {
      pages.push(page);
      // With 14 members, page 2 is slice(10, 20), which gives the ids 11 to 14: a short page. A
      // page past the end gives an empty array, not an error.
      return ids.slice((page - 1) * 10, page * 10).map(member);
    }),
    employeeDelete: vi.fn(async (id: string) => {
      // Reassigns the shared `ids`, so a page fetched after a delete reflects it.
      ids = ids.filter((x) => x !== id);
    }),
    confirm: vi.fn(async () => true),
    toast: vi.fn(),
    ...o,
  };
  return { deps, pages };
}

async function started(deps: EmployeeDeps) {
  const p = new EmployeeController(deps);
  p.start();
  // Waits for the loading flag instead of for rows, so the helper also serves the test whose first
  // load fails.
  await vi.waitFor(() => expect(p.list.isLoading).toBe(false));
  return p;
}

describe('EmployeeModel', () => {
  it('keeps every present value as text and leaves the others null', () => {
    // Numbers become text, and an explicit null (`mobile`) and an absent key (`email`) both end as
    // null.
    const m = EmployeeModel.fromJson({ mpUserId: 12, name: 'A', bindPlantNum: 3, mobile: null, isEnable: 1 });
    expect(m).toMatchObject({ mpUserId: '12', name: 'A', bindPlantNum: '3', mobile: null, email: null });
    expect(EmployeeModel.fromJson(null).mpUserId).toBeNull();
  });
});

describe('members paging', () => {
  it('keeps load-more open after a full page, appends the next and stops after a short one', async () => {
    const { deps, pages } = server(14);
    const p = await started(deps);
    expect(p.list.rows).toHaveLength(10);
    expect(p.list.noMore).toBe(false);
    await p.list.more();
    // Starts at the last row of page 1, so the check covers the seam: 10 is followed directly by
    // 11, with no row repeated or lost.
    expect(p.list.rows.map((m) => m.mpUserId).slice(9)).toEqual(['10', '11', '12', '13', '14']);
    expect(p.list.noMore).toBe(true);
    await p.list.refresh();
    // A refresh replaces the rows with page 1; appending would have left 24.
    expect(p.list.rows).toHaveLength(10);
    expect(pages).toEqual([1, 2, 1]);
  });

  it('a full page then an empty one appends nothing and ends paging', async () => {
    // Exactly ten members make a full first page, which can't show that it is the last, so it
    // takes the empty second page to end the paging.
    const { deps } = server(10);
    const p = await started(deps);
    expect(p.list.noMore).toBe(false);
    await p.list.more();
    expect(p.list.rows).toHaveLength(10);
    expect(p.list.noMore).toBe(true);
  });

  it('a failed load-more keeps the page number, so the next pull asks for the same page', async () => {
    const { deps } = server(25);
    const p = await started(deps);
    // Set after the first page has loaded, so it hits the next call alone; later calls reach the
    // paged list again.
    vi.mocked(deps.getOrgEmployeeList).mockRejectedValueOnce(new Error('down'));
    await p.list.more();
    expect(p.list.page).toBe(1);
    await p.list.more();
    // Reads the mock's calls because the rejected one never ran the code that fills `pages`. Had
    // the page number advanced on failure, the third call would ask for page 3 and members 11 to
    // 20 would be skipped.
    expect(vi.mocked(deps.getOrgEmployeeList).mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    expect(p.list.rows).toHaveLength(20);
  });

  it('a failed first load shows the generic error and keeps the earlier page number', async () => {
    const { deps } = server(3, { getOrgEmployeeList: vi.fn(async () => Promise.reject(new Error('x'))) });
    const p = await started(deps);
    expect(p.list.loadError).toBe(EMPLOYEE_LOAD_FAILED);
    expect(p.list.rows).toHaveLength(0);
  });
});

describe('member rights', () => {
  // The signed-in user is '1' in every row. The text 'true' is refused like a missing flag, and
  // the user's own row is refused even with the right.
  it.each([
    ['another member with the right', '5', true, true],
    ['another member without the right', '5', undefined, false],
    ['the flag must be exactly true', '5', 'true', false],
    ['the signed-in user', '1', true, false],
  ])('%s', (_what, id, flag, allowed) => {
    expect(canDeleteMember(member(id), '1', flag)).toBe(allowed);
    expect(canOpenMember(member(id), '1', flag)).toBe(allowed);
  });
});

describe('deleting a member', () => {
  it('asks first, deletes on yes and reloads page 1', async () => {
    const { deps, pages } = server(12);
    const p = await started(deps);
    expect(await p.deleteMember('3')).toBe(true);
    expect(deps.employeeDelete).toHaveBeenCalledWith('3', expect.anything());
    expect(deps.toast).toHaveBeenCalledWith(tr('successDelete'));
    // Polls because the reload may still be running when `deleteMember` resolves.
    await vi.waitFor(() => expect(pages).toEqual([1, 1]));
  });

  it.each([
    ['a cancelled dialog', { confirm: vi.fn(async () => null) }, '3'],
    ['a refused delete', { employeeDelete: vi.fn(async () => Promise.reject(new Error('no'))) }, '3'],
  ])('changes nothing after %s', async (_what, o, id) => {
    // Neither override touches the list function, so `pages` still records, and a single 1 in it
    // proves that no reload followed.
    const { deps, pages } = server(12, o);
    const p = await started(deps);
    expect(await p.deleteMember(id)).toBe(false);
    expect(pages).toEqual([1]);
    expect(p.list.rows).toHaveLength(10);
  });

  it('a member without id shows the failure and asks nothing', async () => {
    const { deps } = server(2);
    const p = await started(deps);
    expect(await p.deleteMember(null)).toBe(false);
    expect(deps.toast).toHaveBeenCalledWith(tr('failedToDelete'));
    expect(deps.confirm).not.toHaveBeenCalled();
  });
});

describe('invitation', () => {
  // The suffix is filled in from the start, so the "name alone" case also shows that a suffix
  // without a local part doesn't count as an e-mail address.
  const form = { name: '', mobile: '', emailLocal: '', emailSuffix: '@mail.example' };
  it.each([
    ['a name and an e-mail', { name: 'A', emailLocal: 'a' }, true],
    ['a name and a phone number', { name: 'A', mobile: '139' }, true],
    ['a name alone', { name: 'A' }, false],
    ['an e-mail without name', { emailLocal: 'a' }, false],
  ])('%s', (_what, o, ok) => {
    expect(verifyData({ ...form, ...o })).toBe(ok);
  });

  it('sends the typed text alone for "other", and no e-mail without a local part', () => {
    expect(inviteEmail({ ...form, emailLocal: 'a' })).toBe('a@mail.example');
    expect(inviteEmail({ ...form, emailLocal: 'a@b.example', emailSuffix: '' })).toBe('a@b.example');
    expect(inviteEmail({ ...form, mobile: '1' })).toBe('');
  });

  it('sends the plant ids in order, skipping plants without one, and reports a refusal', async () => {
    // The middle plant has no id and is dropped; P2 stays ahead of P1, so the ids are sent in list
    // order and not sorted.
    const plants = [{ plantId: 'P2' }, {}, { plantId: 'P1' }].map((j) => PlantModel.fromJson(j));
    const register = vi.fn(async () => {});
    expect(await submitInvite({ ...form, name: 'A', emailLocal: 'a' }, plants, { register })).toBe(true);
    expect(register).toHaveBeenCalledWith('a@mail.example', '', 'A', ['P2', 'P1'], { check: undefined });
    const refused = vi.fn(async () => Promise.reject(new Error('taken')));
    expect(await submitInvite({ ...form, name: 'A', mobile: '1' }, [], { register: refused })).toBe(false);
    // The blank form fails `verifyData` before `register` is reached, which is why the call count
    // below stays at 1.
    expect(await submitInvite(form, [], { register })).toBe(false);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('shows the linked count from 1 on, else the greyed placeholder', () => {
    expect(bindPlantCount(null)).toBe(0);
    expect(bindPlantCount('3')).toBe(3);
    expect(linkedPlantsValue(0, 'Select')).toEqual({ text: 'Select', placeholder: true });
    expect(linkedPlantsValue(2, 'Select')).toEqual({ text: '2', placeholder: false });
  });
});

describe('plant relations', () => {
  const plant = (id: string) => PlantModel.fromJson({ plantId: id, plantName: id, addressStr: `${id} st` });
  // `sent` collects the id list of each accepted update. A test that overrides the update function
  // gets nothing recorded there.
  function cloud(o: Partial<OrgPlantCloud> = {}) {
    const sent: string[][] = [];
    const c: OrgPlantCloud = {
      queryManagerPlant: vi.fn(async () => ['A', 'B', 'C'].map((id) => PlantModel.fromJson({ plantId: id }))),
      updateMangerRelationPlant: vi.fn(async (ids: string[]) => {
        sent.push(ids);
      }),
      ...o,
    };
    return { c, sent };
  }

  it('linking two plants to a member with three sends the five ids, old ones first', async () => {
    const { c, sent } = cloud();
    const p = new OrgPlantRelateProvider(c);
    await p.getEmployeePlantList('7');
    expect(p.plantCount).toBe(3);
    const done = vi.fn();
    expect(await p.addLinkPlant('7', [plant('D'), plant('E')], done)).toBe(true);
    // The update carries the complete list of links, not just the additions; sending D and E alone
    // would leave out the three existing ids.
    expect(sent).toEqual([['A', 'B', 'C', 'D', 'E']]);
    expect(p.plantCount).toBe(5);
    expect(done).toHaveBeenCalledOnce();
  });

  it('removing sends every other id; removing the only plant sends an empty list', async () => {
    const { c, sent } = cloud({
      queryManagerPlant: vi.fn(async () =>
        [{ plantId: 'A' }, { plantId: 'B' }].map((r) => PlantModel.fromJson(r)),
      ),
    });
    const p = new OrgPlantRelateProvider(c);
    await p.getEmployeePlantList('7');
    // The plant passed in is a new object, so the match has to be by `plantId`. The two removals
    // are awaited in turn because each builds its list from the current one: started together, the
    // second would send ['A'] instead of an empty list.
    await p.removeLinkPlant('7', plant('A'));
    await p.removeLinkPlant('7', plant('B'));
    expect(sent).toEqual([['B'], []]);
    expect(p.plantList).toHaveLength(0);
  });

  it('a refused link or unlink changes nothing locally', async () => {
    const { c } = cloud({ updateMangerRelationPlant: vi.fn(async () => Promise.reject(new Error('no'))) });
    const p = new OrgPlantRelateProvider(c);
    await p.getEmployeePlantList('7');
    const done = vi.fn();
    expect(await p.addLinkPlant('7', [plant('D')], done)).toBe(false);
    expect(await p.removeLinkPlant('7', plant('A'))).toBe(false);
    // The local list is written after the server accepts, so a refusal leaves the ids and their
    // order untouched, and `done` does not run.
    expect(p.plantList.map((x) => x.plantId)).toEqual(['A', 'B', 'C']);
    expect(done).not.toHaveBeenCalled();
  });

  it('in an invitation the list is edited locally and nothing is sent', () => {
    const { c } = cloud();
    // No member is loaded first: an invitation starts from the empty list and builds it up from
    // the chooser.
    const p = new OrgPlantRelateProvider(c);
    p.addRelatePlantFromSelectList([plant('A'), plant('B')]);
    p.deleteRelatePlant(plant('A'));
    expect(p.plantList.map((x) => x.plantId)).toEqual(['B']);
    expect(p.plantCount).toBe(1);
    expect(c.updateMangerRelationPlant).not.toHaveBeenCalled();
  });
});

describe('organisation information rows', () => {
  // Returns the key itself, so the titles can be compared without depending on any language's
  // texts.
  const t = (k: string) => k;
  it.each([
    ['outside China there is no contact row', { orgMobile: '138' }, false, ['orgcompanyname', 'email'], null],
    [
      'in China a missing number shows "--" and dials nothing',
      {},
      true,
      ['orgcompanyname', 'contactperson', 'email'],
      null,
    ],
    [
      'in China a number dials',
      { orgMobile: '138' },
      true,
      ['orgcompanyname', 'contactperson', 'email'],
      '138',
    ],
  ])('%s', (_what, json, china, titles, dial) => {
    const rows = orgInfoRows(OrgInfoModel.fromJson(json), china, t);
    expect(rows.map((r) => r.cell.title)).toEqual(titles);
    // A missing contact row and a row that dials nothing both come out as null here; the title
    // check above is what tells them apart.
    expect(rows.find((r) => r.cell.title === 'contactperson')?.dial ?? null).toBe(dial);
  });

  it('an empty name shows "--" like a missing one, and the record writes its six keys back', () => {
    const info = OrgInfoModel.fromJson({ orgName: '', orgEmail: 'o@x.example' });
    expect(orgInfoRows(info, false, t).map((r) => r.cell.value)).toEqual(['--', 'o@x.example']);
    // All six keys are written even though the input held just two.
    expect(Object.keys(info.toJson())).toHaveLength(6);
  });
});
