// The local device detail ("/near/device/detail"): everything the gateway reports about one device as
// titled groups of rows, read again 8 s after each refresh while the page shows; the reads wait while
// another page covers it and stop when it goes.
import { useId } from 'react';
import { usePageProvider } from '../../../base/use_page_provider';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { useRouteArguments, useRouteAware } from '../../../routers/navigator/navigator_context';
import { SizeRatio } from '../../../util/device/size_ratio';
import { useScreenMetrics } from '../../../util/screen/screen_metrics';
import { DetailCellCard } from '../../../widget/detail_cell/device_detail_cell';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQSliverHeader } from '../../../widget/zyq_sliver_header';
import { ZYQSliverMargin } from '../../../widget/zyq_sliver_margin';
import { GridModelModel } from '../../device_files/model/grid_file_model';
import { GridFileManager } from '../../device_files/tool/grid_file_manager';
import { SocketManager } from '../../link/socket_manager';
import { hidesModelNames } from '../controller/hidden_model_rows';
import { type DetailSection, NearDeviceDetailProvider } from '../controller/near_device_detail_provider';
import { NearDeviceParamModel } from '../model/near_device_param_model';
import { DspWorkUtil } from '../tool/dsp_work_util';
import { LatestDeviceData } from '../tool/latest_device_data';
import { NearTexts } from '../tool/near_texts';
import { LoadingOrEmpty } from '../widget/loading_or_empty';

function Section({ section }: { section: DetailSection }) {
  const id = useId();
  return (
    <section aria-labelledby={id}>
      <div id={id}>
        <ZYQSliverHeader title={section.title} />
      </div>
      <DetailCellCard cells={section.rows} label={section.title} margin={SizeRatio.of(12)} />
    </section>
  );
}

export default function NearDeviceDetailPage() {
  const screen = useScreenMetrics();
  const param = NearDeviceParamModel.from(useRouteArguments<unknown>());
  const link = SocketManager.instance;
  const p = usePageProvider(
    () =>
      new NearDeviceDetailProvider(param.sn, {
        deviceInfo: () => link.cache.getDeviceInfo({ newData: true }),
        deviceData: async (isNewVersion) => {
          const answer = await link.getDeviceData({ isNewVersion });
          // The list this detail was opened from shows the same reading once it is back.
          LatestDeviceData.shared.record(link.gwInfo?.dtu?.sn ?? null, answer);
          return answer;
        },
        isUseNewData: (model, version) => DspWorkUtil.isUseNewData(model, version),
        gridName: (k) =>
          GridFileManager.instance.getGridNameWithDeviceInfo(new GridModelModel(k.gpfCode, k.model, k.sn)),
        nearTexts: () => NearTexts.load(),
        hidesModel: () => hidesModelNames(),
        toast: (text) => ZYQLoading.showToast(text),
      }),
  );
  useRouteAware({ didPushNext: () => p.setCovered(true), didPopNext: () => p.setCovered(false) });
  const body = (
    <LoadingOrEmpty loading={p.isLoading} empty={p.sections.length === 0}>
      {() => (
        <div>
          {p.sections.map((s, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: groups keep the order the device reports them in
            <Section key={i} section={s} />
          ))}
          <ZYQSliverMargin height={screen.insets.bottom + SizeRatio.of(12)} />
        </div>
      )}
    </LoadingOrEmpty>
  );
  return <ScaffoldNavWidget title={`SN:${param.sn ?? ''}`} backModel={new BackModel()} body={body} />;
}
