// The argument of the add-owner and add-visitor page.
import type { PlantVisitorProvider } from '../controller/plant_visitor_provider';

export interface PlantAddVisitorParmModel {
  /** True on the edit pages (the plant exists), false in the wizard. */
  plantExists: boolean;
  /** Save a found owner at once (the owner edit page). */
  isCreatedPlantAddOwner?: boolean;
  provider: PlantVisitorProvider;
}
