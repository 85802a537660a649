// "/service/device/detail/more": a list of labelled values handed over as the route argument; the
// row "status" shows its state text. Without rows the page is empty.
import { useState } from 'react';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { tr } from '../../../util/settings/text_source';
import { DetailCellModel, DetailCellType } from '../../../widget/detail_cell/detail_cell_model';
import { DetailCellCard } from '../../../widget/detail_cell/device_detail_cell';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQEmptyPage } from '../../../widget/zyq_empty_page';
import type { KeyValueModel } from '../../device/model/key_value_model';

/** The argument of the page: the rows it lists. */
export interface DeviceMoreParamModel {
  rows?: readonly KeyValueModel[];
}

/** The text of a state code: "1" normal, "2" offline, "3" fault, anything else "--". */
export function stateStrOf(code: string | null | undefined): string {
  switch (code) {
    case '1':
      return tr('normal');
    case '2':
      return tr('offline');
    case '3':
      return tr('faulty');
    default:
      return '--';
  }
}

export function moreInfoCellsOf(rows: readonly KeyValueModel[]): DetailCellModel[] {
  return rows.map(
    (r) =>
      new DetailCellModel({
        title: r.name ?? '--',
        value: `${r.key === 'status' ? stateStrOf(r.value) : r.value}${r.unit}`,
        type: DetailCellType.normal,
      }),
  );
}

export default function DeviceRealTimeMoreInfoPage() {
  const t = useT();
  const [arg] = useState(useRouteArguments<DeviceMoreParamModel>());
  const [back] = useState(() => new BackModel());
  const rows = arg?.rows ?? [];
  return (
    <ScaffoldNavWidget
      title="--"
      backModel={back}
      bodyBelowNav
      body={
        rows.length === 0 ? (
          <ZYQEmptyPage text={t('nodata')} />
        ) : (
          <DetailCellCard cells={moreInfoCellsOf(rows)} margin={12} />
        )
      }
    />
  );
}
