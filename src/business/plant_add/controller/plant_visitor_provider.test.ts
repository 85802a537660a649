// The owner and visitor rules: adding and removing by mode, the lookups and what they answer, saving
// and taking back, registering with the lists as they are when the answer arrives, the fetch that
// gets no answer, saves and a registration whose answers were lost (read back), the edit right, and
// the account text of a scanned person.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { CloudError } from '../../../request/cloud_error';
import type { JsonObject } from '../../../util/json/json_reader';
import { tr } from '../../../util/settings/text_source';
import { UserModel } from '../../login/model/user_model';
import type { PlantRelationAnswer } from '../ask/plant_create_ask';
import { accountRefusal, telHref } from '../tool/plant_owner_tool';
import {
  OWNER_MODE,
  PlantVisitorProvider,
  scannedAccountText,
  VISITOR_MODE,
  type VisitorDeps,
} from './plant_visitor_provider';

let fake: FakePlatform;
let toasts: string[];
/**
 * One entry for each relation save that reaches these deps, in call order; a create carries no
 * visitors, since it sends the owner alone.
 */
let saves: { kind: string; owner?: string; plantId: string; visitors?: string[] }[];

const user = (id: string, o: Partial<UserModel> = {}) => Object.assign(UserModel.fromJson({ userId: id }), o);
const answer = { plantId: 'P1', plantName: 'Roof', sendMessage: undefined } as PlantRelationAnswer;

/**
 * By default the lookups and the registration find nothing and both saves succeed; a test
 * overrides just what it is about.
 */
function deps(over: Partial<VisitorDeps> = {}): VisitorDeps {
  return {
    relation: async () => undefined,
    queryUser: async () => undefined,
    queryOwner: async () => undefined,
    register: async () => undefined,
    createRelation: async (_t, owner, plantId) => {
      saves.push({ kind: 'create', owner, plantId });
      return answer;
    },
    updateRelation: async (owner, plantId, visitors) => {
      saves.push({ kind: 'update', owner, plantId, visitors });
      return answer;
    },
    readRelation: async () => ({}),
    currentUserId: () => '7',
    toast: (t) => toasts.push(t),
    refreshMainPlant: () => {},
    // Resolves at once, so the 400 ms pause before the message toast costs a test no time.
    wait: async () => {},
    ...over,
  };
}

beforeEach(() => {
  fake = installFakePlatform();
  toasts = [];
  saves = [];
});
afterEach(() => fake.restore());

describe('adding and removing', () => {
  it('moves a listed visitor to the front; a second owner is refused', () => {
    // isOwnerOrVisitor must be exactly false for visitor mode; left out or true, it gives owner
    // mode.
    const p = new PlantVisitorProvider({ isOwnerOrVisitor: false }, deps());
    p.addUser(user('1'));
    p.addUser(user('2'));
    // After two adds the list is 2, 1. The third removes the old entry of 1 and puts the new one
    // in front, giving 1, 2 without a duplicate.
    p.addUser(user('1'));
    expect(p.visitors.map((u) => u.userId)).toEqual(['1', '2']);
    p.mode = OWNER_MODE;
    p.addUser(user('5'));
    // An owner is not replaced: while one is listed, another is refused with a toast and the list
    // stays as it is.
    p.addUser(user('6'));
    expect(p.owners.map((u) => u.userId)).toEqual(['5']);
    expect(toasts).toEqual([tr('failedToAdd')]);
    // With neither mode set nothing is added, and the toast tells it.
    p.mode = undefined;
    p.addUser(user('9'));
    expect(toasts.pop()).toBe(tr('abnormalData'));
  });

  it('saves no visitor key without visitors and an empty owner id without owner', async () => {
    const p = new PlantVisitorProvider({ plantId: 'P1' }, deps());
    // The type passed here decides what is saved, not the provider's mode, which is owner mode in
    // this test. Visitors go through an update; the owner goes through a create unless
    // createOrUpdateOwner is set.
    await p.updatePlantRelation(VISITOR_MODE, 'P1');
    await p.updatePlantRelation(OWNER_MODE, 'P1');
    expect(saves).toEqual([
      { kind: 'update', owner: undefined, plantId: 'P1', visitors: undefined },
      { kind: 'create', owner: undefined, plantId: 'P1' },
    ]);
  });
});

describe('lookups', () => {
  it('adds and saves a found visitor, takes him back when the save fails, and says when none exists', async () => {
    const found = UserModel.fromJson({ userId: '8', name: 'Vic' });
    let popped = 0;
    const p = new PlantVisitorProvider(
      { isOwnerOrVisitor: false, plantId: 'P1' },
      deps({ queryUser: async () => found }),
    );
    // Undefined is also the answer after success, so success shows in the list, the one pop and
    // the toast.
    expect(await p.queryUser('v@x.invalid', { pop: () => popped++ })).toBeUndefined();
    expect([p.visitors.map((u) => u.userId), popped, toasts]).toEqual([['8'], 1, [tr('operationSuccess')]]);
    const failing = new PlantVisitorProvider(
      { isOwnerOrVisitor: false, plantId: 'P1' },
      deps({
        queryUser: async () => found,
        // The visitor is listed before the save is sent, so a failed save has to remove him again;
        // saveRelation turns the error into undefined, and queryUser then calls deleteUser.
        updateRelation: async () => Promise.reject(new Error('refused')),
      }),
    );
    await failing.queryUser('v@x.invalid');
    expect(failing.visitors).toEqual([]);
    const none = new PlantVisitorProvider({ isOwnerOrVisitor: false, plantId: 'P1' }, deps());
    // In visitor mode 2 means that the account doesn't exist, while in owner mode the same number
    // means that the owner was added.
    expect(await none.queryUser('nobody@x.invalid')).toBe(2);
    expect(toasts.pop()).toBe(tr('onlyUsersInTheSystemCanBeAdded'));
  });

  // Each row gives the lookup's record, the expected answer and the owners listed afterwards. No
  // record answers 0, an account with isOwner 0 answers 1 and is not added, and isOwner 1 answers
  // 2.
  it.each([
    [undefined, 0, []],
    [{ userId: '3', isOwner: 0 }, 1, []],
    [{ userId: '3', isOwner: 1 }, 2, ['3']],
  ] as const)('owner lookup %j answers %s and lists %j', async (data, result, owners) => {
    const p = new PlantVisitorProvider(
      { plantId: 'P1' },
      deps({ queryOwner: async () => data as JsonObject | undefined }),
    );
    // The flag makes queryUser save the found owner at once, as an update; without it the owner
    // would only be listed.
    expect(await p.queryUser('o@x.invalid', { isCreatedPlantAddOwner: true })).toBe(result);
    expect(p.owners.map((u) => u.userId)).toEqual(owners);
    expect(saves.length).toBe(result === 2 ? 1 : 0);
  });

  it('registers a new owner and saves the relation with the visitors listed when the answer arrives', async () => {
    // Replaced by the real resolver when register is called. That has to happen before
    // registerNewAccount first yields, or the call below would do nothing and the test would wait
    // for ever.
    let answerNow: (v: JsonObject) => void = () => {};
    const p = new PlantVisitorProvider(
      { plantId: 'P1' },
      deps({ register: () => new Promise<UserModel>((r) => (answerNow = (v) => r(UserModel.fromJson(v)))) }),
    );
    const done = p.registerNewAccount('new@x.invalid', true);
    p.mode = VISITOR_MODE;
    p.addUser(user('8'));
    // The mode must be owner again before the answer arrives, because it is read only then: in
    // visitor mode the new account would join the visitors and no relation would be saved.
    p.mode = OWNER_MODE;
    answerNow({ userId: '42', email: 'new@x.invalid' });
    await done;
    // Visitor 8 was added while the registration was pending and is still sent, since the ids are
    // collected when the save starts.
    expect(saves).toEqual([{ kind: 'update', owner: '42', plantId: 'P1', visitors: ['8'] }]);
    expect(toasts).toEqual([tr('operationSuccess')]);
  });

  it('changes nothing without the edit right', async () => {
    const p = new PlantVisitorProvider(
      { plantId: 'P1' },
      deps({ queryOwner: async () => ({ userId: '3', isOwner: 1 }) }),
    );
    // Only an explicit false blocks; a right that was never set counts as allowed. The lookup
    // would find a valid owner here, so the empty lists below come from the missing right.
    p.initUpdatePermission(false);
    expect(await p.queryUser('o@x.invalid', { isCreatedPlantAddOwner: true })).toBeUndefined();
    expect(await p.updatePlantRelation(OWNER_MODE, 'P1')).toBeUndefined();
    expect([p.owners, saves]).toEqual([[], []]);
  });
});

describe('saves whose answer was lost', () => {
  // Stands for a save that may have reached the server although no answer came back, so the
  // provider has to read the state back to know.
  const lost = () => Promise.reject(new CloudError('network', 'lost', { reported: false }));
  // Builds what the read-back finds. A null owner matches these visitor saves, which send no owner
  // id.
  const relation = (ownerId: string | null, visitorIds: string[]) => async () => ({
    plantName: 'Roof',
    plantRelation: {
      ownerAccount: ownerId === null ? null : { userId: ownerId },
      relationAccount: visitorIds.map((userId) => ({ userId })),
    },
  });

  // Both rows send visitor 8 and lose the answer. If the relation read back lists 8, the save
  // counts as done and he stays; if it lists nobody, it counts as failed and he is removed.
  it.each<[string, Partial<VisitorDeps>, string[], string[]]>([
    ['keeps a visitor the relation shows saved', { readRelation: relation(null, ['8']) }, ['8'], []],
    [
      'takes a visitor back when the relation does not show him, and says why',
      { readRelation: relation(null, []) },
      [],
      [tr('theNetworkIsAbnormal')],
    ],
  ])('%s', async (_n, over, visitors, told) => {
    const p = new PlantVisitorProvider(
      { isOwnerOrVisitor: false, plantId: 'P1' },
      deps({ queryUser: async () => user('8'), updateRelation: lost, ...over }),
    );
    await p.queryUser('v@x.invalid');
    expect(p.visitors.map((u) => u.userId)).toEqual(visitors);
    // These are the platform's toasts; the provider's own go through deps.toast into the other
    // list.
    expect(fake.notice.toasts).toEqual(told);
  });

  it('takes a registration whose answer was lost from the owner account it made', async () => {
    // The read-back looks up the same account with queryOwner and accepts it only when isOwner is
    // 1; from there the flow is that of an answered registration, including the relation save.
    const p = new PlantVisitorProvider(
      { plantId: 'P1' },
      deps({ register: lost, queryOwner: async () => ({ userId: '42', isOwner: 1 }) }),
    );
    await p.registerNewAccount('new@x.invalid', true);
    expect(p.owners.map((u) => u.userId)).toEqual(['42']);
    expect(saves).toEqual([{ kind: 'update', owner: '42', plantId: 'P1', visitors: undefined }]);
    expect(fake.notice.toasts).toEqual([]);
  });
});

describe('loading', () => {
  it('ends the loading and notifies when the fetch gets no answer', async () => {
    const p = new PlantVisitorProvider({ isLoadData: true, plantId: 'P1' }, deps()).start();
    let told = 0;
    // Added after start, yet in time: the load yields at its first await, so its notification
    // comes later.
    p.addListener(() => told++);
    // A timer runs after the pending promise steps, so the load has finished by then.
    await new Promise((r) => setTimeout(r, 0));
    expect([p.loading, told]).toEqual([false, 1]);
  });

  it('keeps an owner from removing himself and reads the right', async () => {
    const p = new PlantVisitorProvider(
      { isLoadData: true, plantId: 'P1', isOwnerOrVisitor: true },
      deps({
        relation: async () => ({
          ownerAccount: { userId: '7' },
          relationAccount: [{ userId: '8' }],
          canUpd: '1',
        }),
      }),
    ).start();
    await new Promise((r) => setTimeout(r, 0));
    // The signed-in user 7 is the owner, so the owner can't be changed, while canUpd "1" still
    // allows editing: the two flags are independent.
    expect([p.canUpdateOwner, p.updatePermission, p.visitors.length]).toEqual([false, true, 1]);
  });
});

describe('small rules', () => {
  // Only a number starting with "86+" is used, without those three characters; "+49..." doesn't
  // match, so the e-mail address is taken, and with neither the text is empty.
  it.each([
    [{ mobile: '86+13800000000', email: 'a@x.invalid' }, '13800000000'],
    [{ mobile: '+4915100000', email: 'a@x.invalid' }, 'a@x.invalid'],
    [{}, ''],
  ])('a scanned %j is looked up by "%s"', (o, text) => {
    expect(scannedAccountText(Object.assign(new UserModel(), o))).toBe(text);
  });

  // Spaces are dropped and hyphens kept; a text with other characters, or an empty one, gives no
  // link at all.
  it.each([
    ['+49 89 123-45', 'tel:+4989123-45'],
    ['123;call', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('phone %s makes %s', (phone, href) => {
    expect(telHref(phone)).toBe(href);
  });

  // Kind 1 is a mobile number, 2 an e-mail address and 0 neither. A mobile number is accepted only
  // with the China flag, an e-mail address also without it; undefined means accepted.
  it.each([
    [' a@x.invalid', 0, true, 'enterCorrectEmailOrMobile'],
    ['13800000000', 1, false, 'incorrectEmailFormat'],
    ['13800000000', 1, true, undefined],
    ['a@x.invalid', 2, false, undefined],
  ] as const)('account %s of kind %s (China %s) is refused with %s', (account, kind, china, key) => {
    expect(accountRefusal(account, kind, china)).toBe(key);
  });
});
