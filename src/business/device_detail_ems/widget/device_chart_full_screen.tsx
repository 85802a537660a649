// The full-screen copy of an EMS chart card: landscape without system bars, over the card's own data
// record; its back button closes with the record.

import { FullScreenChartWidget, useSetPortraintSet } from '../../../chart/widget/full_screen_chart_widget';
import { useNavigator } from '../../../routers';
import { useT } from '../../../util/i18n/translated_text';
import type { EmsDeviceChartInitModel, EmsDeviceChartParamModel } from '../controller/device_chart_provider';
import { DEVICE_CHART_INFO } from '../enum/device_chart_enum';
import { EMSDeviceChartWidget } from './device_chart_widget';

/**
 * Shows the chart card in its full-screen form through the builder of FullScreenChartWidget. The
 * parameters are copied shallowly, but the record is handed on as the same object, so the card
 * works on the data its opener holds.
 */
function Content({
  paramModel,
  record,
}: {
  paramModel: EmsDeviceChartParamModel;
  record: EmsDeviceChartInitModel;
}) {
  const navigator = useNavigator();
  const portrait = useSetPortraintSet();
  return (
    <EMSDeviceChartWidget
      paramModel={{ ...paramModel }}
      initModel={record}
      isFull
      onBack={(r) => {
        // The route is popped only once the promise from portrait has resolved, so the page
        // beneath is not uncovered before that step is done. The record travels back as the
        // route's result.
        void portrait().then(() => navigator.pop(r));
      }}
    />
  );
}

export default function EMSDeviceChartDialogWidget({
  paramModel,
  record,
}: {
  paramModel: EmsDeviceChartParamModel;
  record: EmsDeviceChartInitModel;
}) {
  const t = useT();
  return (
    <FullScreenChartWidget
      label={t.dynamic(DEVICE_CHART_INFO[paramModel.type].titleKey)}
      bBuild={() => <Content paramModel={paramModel} record={record} />}
    />
  );
}
