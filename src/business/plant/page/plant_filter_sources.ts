// Where the plant list's filter sheet takes its entries: the server's plant-type dictionary and
// display ranges (kept by the dictionary manager after their first load) and the device types in
// use (asked for at every opening).

import { DictCodeManager, DictDataType } from '../../../request/dictionary/dictionary_code_manager';
import { DeviceAsk } from '../../device_detail/ask/device_ask';
import type { FilterSources } from '../tool/plant_filter_tool';

export const cloudFilterSources: FilterSources = {
  plantTypes: () => DictCodeManager.getInstance().getDictList(DictDataType.plantType),
  ranges: () => DictCodeManager.getInstance().getRangeDictList(),
  deviceTypes: () => DeviceAsk.listDeviceType(),
};
