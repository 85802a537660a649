// "/plant/updateDevice": the device management page of an existing plant.
import { useOwnedResource } from '../../../base/owned_resource';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import type { PlantDetailParamModel } from '../../plant/model/plant_detail_models';
import { PlantAddDeviceProvider } from '../controller/plant_add_device_provider';
import { PlantAddDeviceWidget } from '../widget/plant_add_device_widget';

/**
 * The page supplies only the frame and the provider; the device list and its actions are in the
 * widget.
 */
export default function PlantUpdateDevicePage() {
  const t = useT();
  const param = useRouteArguments<PlantDetailParamModel>();
  // The provider is built for the plant id in the route argument, started after creation and
  // disposed when the page lets go of it.
  const provider = useOwnedResource(
    () => new PlantAddDeviceProvider({ isloadData: true, plantId: param?.plantId }),
    { start: (p) => p.start(), release: (p) => p.dispose() },
  );
  // Without a route argument the widget still receives a string as its plant id, an empty one.
  return (
    <ScaffoldNavWidget
      title={t('deviceManagement')}
      backModel={new BackModel()}
      bodyBelowNav
      body={<PlantAddDeviceWidget provider={provider} managementPlantId={param?.plantId ?? ''} />}
    />
  );
}
