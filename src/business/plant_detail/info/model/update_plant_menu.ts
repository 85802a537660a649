// The cards of the plant data menu and what each opens, from the menu's argument.
import type { TranslationKey } from '../../../../generated/locales/translation_key';
import { RouteNames } from '../../../../routers/route_names';
import type { PlantDetailParamModel } from '../../../plant/model/plant_detail_models';

export type UpdatePlantMenuCard = 'near.info' | 'owner' | 'visitor' | 'deviceManagement' | 'configPrice';

/** The cards in menu order: devices with the device right; prices for any plant but a storage plant ("5"). */
export function updatePlantMenuCards(param: PlantDetailParamModel | undefined): UpdatePlantMenuCard[] {
  const cards: UpdatePlantMenuCard[] = ['near.info', 'owner', 'visitor'];
  if (param?.canBindOperate === true) cards.push('deviceManagement');
  if (param?.plantType !== '5') cards.push('configPrice');
  return cards;
}

export const UPDATE_MENU_TITLES: Readonly<Record<UpdatePlantMenuCard, TranslationKey>> = {
  'near.info': 'near.info',
  owner: 'owner',
  visitor: 'visitor',
  deviceManagement: 'deviceManagement',
  configPrice: 'configPrice',
};

/** The route a card other than the price card pushes, with its argument. */
export function updatePlantMenuTarget(
  card: Exclude<UpdatePlantMenuCard, 'configPrice'>,
  param: PlantDetailParamModel | undefined,
): { name: string; arguments: PlantDetailParamModel | undefined } {
  switch (card) {
    case 'near.info':
      return { name: RouteNames.plantUpdateInfo, arguments: param };
    case 'owner':
      return { name: RouteNames.plantUpdateOwner, arguments: param };
    case 'visitor':
      return { name: RouteNames.plantUpdateVisitor, arguments: { plantId: param?.plantId, isOwner: false } };
    case 'deviceManagement':
      return { name: RouteNames.plantUpdateDevice, arguments: param };
  }
}

/** The price editor: spot prices for a plant in intelligent dispatching, else the fixed prices. */
export function priceEditorRoute(intelligent: boolean): string {
  return intelligent ? RouteNames.plantNlUpdatePrice : RouteNames.plantUpdatePrice;
}
