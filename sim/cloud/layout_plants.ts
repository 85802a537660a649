// The plants a layout can be bound to, per user (the world's plants the user sees), and the serial
// numbers of the microinverters each plant's registry holds (what the layout editor binds modules to).
import type { SimState } from './routes/shared';
import { SimWorld, worldOf } from './world/world';

export interface LayoutPlant {
  plantId: string;
  plantName: string;
}

function layoutPlantsIn(world: SimWorld, userId: string): LayoutPlant[] {
  return world.visibleTo(userId).map((p) => ({ plantId: p.plantId, plantName: p.plantName }));
}

/** The plants the user may bind a layout to in this simulator run. */
export function layoutPlantsOf(state: SimState, userId: string): LayoutPlant[] {
  return layoutPlantsIn(worldOf(state), userId);
}

/** The same plants as a fresh simulator starts with (for tests that drive a running one). */
export function seededLayoutPlants(userId: string): LayoutPlant[] {
  return layoutPlantsIn(new SimWorld(), userId);
}

/** The microinverters of a plant in a world, with how many panel inputs each serves. */
export function microsOf(world: SimWorld, plantId: string): { sn: string; inputs: number }[] {
  return world
    .devices(plantId)
    .filter((d) => d.deviceType === 3)
    .map((d) => ({ sn: d.deviceSn, inputs: d.ports.length }));
}

/** The microinverters of a plant of the default world (the registry does not depend on the clock). */
export function plantDeviceSerials(plantId: string): { sn: string; inputs: number }[] {
  return microsOf(registryWorld(), plantId);
}

let kept: SimWorld | undefined;
function registryWorld(): SimWorld {
  kept ??= new SimWorld();
  return kept;
}
