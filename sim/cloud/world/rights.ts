// Rights on a plant by the user's role in it. The installer may do everything; the owner everything
// but inspections; a visitor only looks: no edit, bind, share, delete or control.
export type PlantRole = 'owner' | 'installer' | 'visitor';

/** Role codes as the plant rows carry them. */
export const ROLE_CODES: Readonly<Record<PlantRole, number>> = { owner: 1, installer: 2, visitor: 4 };

export interface PlantRights {
  canBindOperate: number;
  canSharedOperate: number;
  canUpdateOperate: number;
  canDeleteOperate: number;
  canControlOperate: number;
  canInspect: number;
}

export type PlantRight = keyof PlantRights;

export const RIGHTS_BY_ROLE: Readonly<Record<PlantRole, Readonly<PlantRights>>> = {
  installer: {
    canBindOperate: 1,
    canSharedOperate: 1,
    canUpdateOperate: 1,
    canDeleteOperate: 1,
    canControlOperate: 1,
    canInspect: 1,
  },
  owner: {
    canBindOperate: 1,
    canSharedOperate: 1,
    canUpdateOperate: 1,
    canDeleteOperate: 1,
    canControlOperate: 1,
    canInspect: 0,
  },
  visitor: {
    canBindOperate: 0,
    canSharedOperate: 0,
    canUpdateOperate: 0,
    canDeleteOperate: 0,
    canControlOperate: 0,
    canInspect: 0,
  },
};

/** The message of a refused write, by the right it needs. */
export const REFUSAL_TEXTS: Readonly<Record<PlantRight, string>> = {
  canBindOperate: 'You may not bind devices to this plant.',
  canSharedOperate: 'You may not share this plant.',
  canUpdateOperate: 'You may not edit this plant.',
  canDeleteOperate: 'You may not delete this plant.',
  canControlOperate: 'You may not control the devices of this plant.',
  canInspect: 'You may not inspect this plant.',
};
