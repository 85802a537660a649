// The owner and the visitors of a plant: the lists, the lookups that add an account, registering an
// owner account for the user, and saving the relation. The wizard's owner step saves through the
// wizard; the two edit pages save every change at once. Without the section's edit right nothing
// is added, removed or saved.
import { SafeNotifier } from '../../../base/safe_notifier';
import { noticePort } from '../../../platform/notice';
import type { CallOptions } from '../../../request/cloud_call';
import { isCancelledCall } from '../../../request/cloud_error';
import { Service } from '../../../request/service';
import { WriteCheck } from '../../../request/write_check';
import { eventBus } from '../../../util/event_bus';
import type { JsonObject } from '../../../util/json/json_reader';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { StringUtil } from '../../../util/text/string_util';
import { TimeUtil } from '../../../util/time/time_util';
import { UserModel } from '../../login/model/user_model';
import { type OwnerLookupRecord, PlantCreateAsk, type PlantRelationAnswer } from '../ask/plant_create_ask';
import { showsRelation } from '../tool/plant_read_back';

export const OWNER_MODE = 0;
export const VISITOR_MODE = 1;

export interface VisitorDeps {
  relation(plantId: string, signal: AbortSignal): Promise<JsonObject | undefined>;
  queryUser(search: string): Promise<UserModel | undefined>;
  queryOwner(search: string, o?: CallOptions): Promise<OwnerLookupRecord | undefined>;
  register(email: string, mobile: string, kind: number, o?: CallOptions): Promise<UserModel | undefined>;
  createRelation(
    createTime: string,
    ownerUserId: string | undefined,
    plantId: string,
    o?: CallOptions,
  ): Promise<PlantRelationAnswer>;
  updateRelation(
    ownerUserId: string | undefined,
    plantId: string,
    visitors: string[] | undefined,
    o?: CallOptions,
  ): Promise<PlantRelationAnswer>;
  /** The plant's name and relation section, read back after a save whose answer was lost. */
  readRelation(plantId: string, o: CallOptions): Promise<{ plantName?: string; plantRelation?: JsonObject }>;
  currentUserId(): string | undefined;
  toast(text: string): void;
  refreshMainPlant(): void;
  wait(ms: number): Promise<void>;
}

export const defaultVisitorDeps: VisitorDeps = {
  relation: async (plantId, signal) =>
    (await Service.getDetailInfo(plantId, { queryItem: 2, signal })).plantRelation,
  queryUser: (search) => PlantCreateAsk.queryUser(search),
  queryOwner: (search, o) => PlantCreateAsk.queryOwner(search, o),
  register: (email, mobile, kind, o) => PlantCreateAsk.ownerRegisterByInstall(email, mobile, kind, o),
  createRelation: (t, owner, plantId, o) => PlantCreateAsk.createPlantRelation(t, owner, plantId, o),
  updateRelation: (owner, plantId, visitors, o) =>
    PlantCreateAsk.updatePlantRelation(owner, plantId, visitors, o),
  readRelation: async (plantId, o) => {
    const a = await Service.getDetailInfo(plantId, o);
    const name = a.plantBasicInfo?.plantName;
    return { plantName: typeof name === 'string' ? name : undefined, plantRelation: a.plantRelation };
  },
  currentUserId: () => undefined,
  toast: (text) => noticePort().showToast(text),
  refreshMainPlant: () => eventBus.emit('refresh_main_plant'),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** The id a relation carries for a user: `userId`, else `mpUserId`. */
export function relationIdOf(user: UserModel | undefined): string | undefined {
  return user?.userId ?? user?.mpUserId;
}

/** The account text of a scanned person: the mobile number without "86+", else the e-mail address. */
export function scannedAccountText(user: UserModel): string {
  const mobile = user.mobile;
  if (mobile?.startsWith('86+')) return mobile.slice(3);
  return user.email ?? '';
}

export class PlantVisitorProvider extends SafeNotifier {
  mode?: number;
  plantId?: string;
  owners: UserModel[] = [];
  visitors: UserModel[] = [];
  updatePermission?: boolean;
  canUpdateOwner = true;
  loading = false;

  private readonly abort = new AbortController();
  /** The relation's save and the registration of an owner account, each read back after a lost answer. */
  private readonly relationCheck = new WriteCheck(this.abort.signal);
  private readonly registerCheck = new WriteCheck(this.abort.signal);
  private closed = false;

  constructor(
    o: { isLoadData?: boolean; isOwnerOrVisitor?: boolean; plantId?: string } = {},
    private readonly deps: VisitorDeps = defaultVisitorDeps,
  ) {
    super();
    this.mode = o.isOwnerOrVisitor === false ? VISITOR_MODE : OWNER_MODE;
    this.plantId = o.plantId;
    this.options = o;
  }

  private readonly options: { isLoadData?: boolean; isOwnerOrVisitor?: boolean };
  private started = false;

  /** Loads the relation on an edit page; the wizard's step starts with empty lists. */
  start(): this {
    if (this.started || this.closed) return this;
    this.started = true;
    if (this.options.isLoadData) void this.loadDetailInfoData(this.options.isOwnerOrVisitor);
    return this;
  }

  /** Whether the lists may be changed (a permission never set counts as allowed). */
  get editable(): boolean {
    return this.updatePermission !== false;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  override dispose(): void {
    this.closed = true;
    this.abort.abort();
    super.dispose();
  }

  private notify(): void {
    if (!this.closed) this.notifyListeners();
  }

  async loadDetailInfoData(isOwnerOrVisitor?: boolean): Promise<void> {
    const plantId = this.plantId;
    if (!plantId) return;
    this.loading = true;
    let relation: JsonObject | undefined;
    try {
      relation = await this.deps.relation(plantId, this.abort.signal);
    } catch (e) {
      if (isCancelledCall(e)) return;
      LogUtil.logE(`plant relation load: ${String(e)}`);
    }
    this.loading = false;
    if (this.closed) return;
    // Without an answer the page ends its loading and shows the empty view.
    if (!relation) {
      this.notify();
      return;
    }
    const owner = relation.ownerAccount;
    if (owner && typeof owner === 'object' && !Array.isArray(owner)) {
      const user = UserModel.fromJson(owner as JsonObject);
      this.owners = [user];
      const me = this.deps.currentUserId();
      if (isOwnerOrVisitor !== false && me !== undefined && me === user.userId) this.setCanUpdateOwner();
    }
    if (relation.canUpd !== undefined) this.updatePermission = String(relation.canUpd) === '1';
    if (Array.isArray(relation.relationAccount)) {
      this.visitors = relation.relationAccount
        .filter((u): u is JsonObject => u !== null && typeof u === 'object' && !Array.isArray(u))
        .map((u) => UserModel.fromJson(u));
    }
    this.notify();
  }

  initVisitorList(list: UserModel[]): void {
    this.visitors = list;
    this.notify();
  }

  setOwners(list: UserModel[]): void {
    this.owners = list.slice(0, 1);
    this.notify();
  }

  initUpdatePermission(value: boolean): void {
    this.updatePermission = value;
    this.notify();
  }

  setCanUpdateOwner(): void {
    this.canUpdateOwner = false;
    this.notify();
  }

  addUser(user: UserModel): void {
    if (this.mode === VISITOR_MODE) {
      this.visitors = [user, ...this.visitors.filter((v) => v.userId !== user.userId)];
    } else if (this.mode === OWNER_MODE) {
      if (this.owners.length > 0) {
        this.deps.toast(tr('failedToAdd'));
        return;
      }
      this.owners = [user];
    } else {
      this.deps.toast(tr('abnormalData'));
      return;
    }
    this.notify();
  }

  deleteUser(user: UserModel): void {
    if (this.mode === VISITOR_MODE) {
      const i = this.visitors.findIndex((v) => v.userId === user.userId);
      if (i >= 0) this.visitors = this.visitors.filter((_, j) => j !== i);
    } else if (this.mode === OWNER_MODE) {
      if (this.owners.length === 0) {
        this.deps.toast(tr('failedToDelete'));
        return;
      }
      if (this.owners[0].userId === user.userId) this.owners = [];
    } else {
      this.deps.toast(tr('abnormalData'));
      return;
    }
    this.notify();
  }

  /**
   * Looks the account up and adds it. Owner mode answers 0 (no such account), 1 (not an owner
   * account) or 2 (added); visitor mode answers 2 when the account does not exist. Nothing on a
   * failed request or after a visitor was added.
   */
  async queryUser(
    search: string,
    o: { isCreatedPlantAddOwner?: boolean; pop?: () => void } = {},
  ): Promise<number | undefined> {
    if (!this.editable) return undefined;
    if (this.mode === VISITOR_MODE) {
      let user: UserModel | undefined;
      try {
        user = await this.deps.queryUser(search);
      } catch {
        return undefined;
      }
      if (this.closed) return undefined;
      if (!user) {
        this.deps.toast(tr('onlyUsersInTheSystemCanBeAdded'));
        return 2;
      }
      this.addUser(user);
      const saved = await this.updatePlantRelation(VISITOR_MODE, this.plantId);
      if (!saved) {
        this.mode = VISITOR_MODE;
        this.deleteUser(user);
      } else {
        this.deps.toast(tr('operationSuccess'));
        o.pop?.();
      }
      return undefined;
    }
    let data: OwnerLookupRecord | undefined;
    try {
      data = await this.deps.queryOwner(search);
    } catch {
      return undefined;
    }
    if (this.closed) return undefined;
    if (!data) return 0;
    if (data.isOwner === 0) return 1;
    if (data.isOwner !== 1) return undefined;
    const user = UserModel.fromJson(data);
    this.addUser(user);
    if (o.isCreatedPlantAddOwner === true) {
      const a = await this.updatePlantRelation(OWNER_MODE, this.plantId, { createOrUpdateOwner: true });
      if (!a) {
        this.mode = OWNER_MODE;
        this.deleteUser(user);
      } else if (a.sendMessage === true) {
        void this.deps.wait(400).then(() => {
          if (!this.closed) this.deps.toast(tr('sendMessageToOwner'));
        });
      }
    }
    return 2;
  }

  /**
   * Registers an owner account for the typed e-mail address or mainland number and adds it. The
   * relation saved afterwards is built from the lists as they are when the answer arrives. A
   * registration whose answer was lost is looked up by its account before it is told or sent again.
   */
  async registerNewAccount(account: string, save: boolean): Promise<void> {
    const kind = StringUtil.checkInputType(account);
    if (kind === 0) return;
    let registered: UserModel | undefined;
    try {
      registered = await this.registerCheck.run<UserModel | undefined>({
        send: (o) => this.deps.register(kind === 2 ? account : '', kind === 1 ? account : '', kind, o),
        readBack: async (o) => {
          const found = await this.deps.queryOwner(account, o);
          return found?.isOwner === 1 ? UserModel.fromJson(found) : undefined;
        },
      });
    } catch (e) {
      LogUtil.logE(`register owner: ${String(e)}`);
      return;
    }
    if (!registered || this.closed) return;
    this.addUser(registered);
    if (this.mode === OWNER_MODE && save !== false && this.plantId) {
      if (!(await this.saveRelation(this.plantId, 'update'))) return;
      this.deps.refreshMainPlant();
    }
    if (!this.closed) this.deps.toast(tr('operationSuccess'));
  }

  private visitorIds(): string[] | undefined {
    const ids = this.visitors.map((v) => v.userId).filter((id): id is string => id !== undefined);
    return ids.length > 0 ? ids : undefined;
  }

  /** Saves the relation: 0 the owner (create in the wizard, update on the edit page), else the visitors. */
  async updatePlantRelation(
    type: number,
    plantId: string | undefined,
    o: { createOrUpdateOwner?: boolean } = {},
  ): Promise<PlantRelationAnswer | undefined> {
    if (!this.editable) return undefined;
    if (!plantId) {
      this.deps.toast(`plantId ${tr('mustNotEmpty')}`);
      return undefined;
    }
    if (type !== OWNER_MODE) {
      const a = await this.saveRelation(plantId, 'update');
      if (a?.plantId !== undefined) this.plantId = a.plantId;
      return a;
    }
    if (o.createOrUpdateOwner !== true) {
      const a = await this.saveRelation(plantId, 'create');
      if (a?.plantId !== undefined) this.plantId = a.plantId;
      return a;
    }
    const a = await this.saveRelation(plantId, 'update');
    if (a) this.deps.refreshMainPlant();
    return a;
  }

  /**
   * Sends the relation as the lists hold it (the wizard creates it with the owner alone); the answer,
   * or nothing when the save failed (its reason has been told). A save whose answer was lost counts
   * as done when the plant's relation shows what it sent.
   */
  private async saveRelation(
    plantId: string,
    how: 'create' | 'update',
  ): Promise<PlantRelationAnswer | undefined> {
    const owner = relationIdOf(this.owners[0]);
    const visitors = this.visitorIds();
    try {
      return await this.relationCheck.run<PlantRelationAnswer>({
        send: (o) =>
          how === 'create'
            ? this.deps.createRelation(TimeUtil.getCurrentDate(), owner, plantId, o)
            : this.deps.updateRelation(owner, plantId, visitors, o),
        readBack: async (o) => {
          const read = await this.deps.readRelation(plantId, o);
          if (!showsRelation(read.plantRelation, owner, how === 'create' ? undefined : (visitors ?? [])))
            return undefined;
          return { plantId, plantName: read.plantName, sendMessage: undefined };
        },
      });
    } catch (e) {
      LogUtil.logE(`save plant relation: ${String(e)}`);
      return undefined;
    }
  }
}
