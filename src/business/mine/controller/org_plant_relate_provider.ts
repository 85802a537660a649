// The plants linked to one member, or to be linked to a member being invited, shared by the member
// page and its linked-plants page. For a member, every change goes to the cloud first and the local
// list changes only after the server accepted it; for an invitation the list is only edited here and
// sent with the invitation.
import { SafeNotifier } from '../../../base/safe_notifier';
import type { CallOptions } from '../../../request/cloud_call';
import { PlantAddressModel, type PlantModel } from '../../plant/model/plant_model';
import { MineOrgAsk } from '../ask/mine_org_ask';

export interface OrgPlantCloud {
  queryManagerPlant(userId: string, o: CallOptions): Promise<PlantModel[]>;
  updateMangerRelationPlant(plantIds: string[], userId: string, o: CallOptions): Promise<void>;
}

const appCloud: OrgPlantCloud = {
  queryManagerPlant: (id, o) => MineOrgAsk.queryManagerPlant(id, o),
  updateMangerRelationPlant: (ids, id, o) => MineOrgAsk.updateMangerRelationPlant(ids, id, o),
};

/** The ids of the plants, in order, skipping plants without one. */
export function plantIdsOf(plants: readonly PlantModel[]): string[] {
  const ids: string[] = [];
  for (const p of plants) if (p.plantId !== undefined && p.plantId !== '') ids.push(p.plantId);
  return ids;
}

/** The chosen plants with the chooser's address text as their address. */
export function withChooserAddress(chosen: readonly PlantModel[]): PlantModel[] {
  return chosen.map((p) => {
    const copy = Object.assign(Object.create(Object.getPrototypeOf(p)), p) as PlantModel;
    copy.plantAddress = Object.assign(new PlantAddressModel(), { address: p.addressStr });
    return copy;
  });
}

export class OrgPlantRelateProvider extends SafeNotifier {
  plantList: PlantModel[] = [];
  plantCount = 0;

  constructor(private readonly cloud: OrgPlantCloud = appCloud) {
    super();
  }

  private setList(list: PlantModel[]): void {
    this.plantList = list;
    this.plantCount = list.length;
  }

  /** Loads the member's linked plants; a failure leaves the list as it was. */
  async getEmployeePlantList(userId: string): Promise<void> {
    let rows: PlantModel[];
    try {
      rows = await this.cloud.queryManagerPlant(userId, { signal: this.signal });
    } catch {
      return;
    }
    if (this.disposed) return;
    this.setList(rows);
    this.notifyListeners();
  }

  /** Links the chosen plants on the server; `done` runs once the server accepted. */
  async addLinkPlant(userId: string, chosen: readonly PlantModel[], done: () => void): Promise<boolean> {
    const ids = [...plantIdsOf(this.plantList), ...plantIdsOf(chosen)];
    try {
      await this.cloud.updateMangerRelationPlant(ids, userId, { signal: this.signal });
    } catch {
      return false;
    }
    if (this.disposed) return false;
    this.setList([...this.plantList, ...chosen]);
    this.notifyListeners();
    done();
    return true;
  }

  /** Adds the chosen plants to the invitation's list. */
  addRelatePlantFromSelectList(chosen: readonly PlantModel[]): void {
    this.setList([...this.plantList, ...chosen]);
    this.notifyListeners();
  }

  /** Unlinks the plant on the server; true once the server accepted. */
  async removeLinkPlant(userId: string, plant: PlantModel): Promise<boolean> {
    const index = this.plantList.findIndex((p) => p.plantId === plant.plantId);
    if (index < 0) return false;
    const ids = plantIdsOf(this.plantList.filter((_, i) => i !== index));
    try {
      await this.cloud.updateMangerRelationPlant(ids, userId, { signal: this.signal });
    } catch {
      return false;
    }
    if (this.disposed) return false;
    const at = this.plantList.findIndex((p) => p.plantId === plant.plantId);
    if (at >= 0) this.setList(this.plantList.filter((_, i) => i !== at));
    this.notifyListeners();
    return true;
  }

  /** Removes the first plant of the invitation's list with the tapped plant's id. */
  deleteRelatePlant(plant: PlantModel): void {
    const index = this.plantList.findIndex((p) => p.plantId === plant.plantId);
    if (index >= 0) this.setList(this.plantList.filter((_, i) => i !== index));
    this.notifyListeners();
  }

  /** The count shown before the member's plants are loaded ("bindPlantNum"). */
  setCount(count: number): void {
    this.plantCount = count;
    this.notifyListeners();
  }
}
