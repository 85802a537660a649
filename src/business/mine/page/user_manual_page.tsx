// The user manuals ("/service/userManual"): the server's manual groups as collapsible cards, at most
// one open; a manual opens in the PDF viewer under its name.
import { InverterImages } from '../../../constant/assets';
import { withQuery } from '../../../routers/path_router';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { ZYQAppBar } from '../../../widget/zyq_app_bar';
import { ProductManualProvider } from '../controller/help_providers';
import type { ManualModel } from '../model/help_models';
import { ManualCellWidget } from '../widget/help_cells';
import { HelpListState, useStartedNotifier } from '../widget/help_list_state';
import styles from './help_pages.module.css';

/** Opens a manual in the PDF viewer; a missing name or address becomes an empty text. */
export function openManual(m: ManualModel): void {
  void ZYQRoutePushUtil.pushName(withQuery(RouteNames.pdfViewer, { title: m.label ?? '', url: m.url ?? '' }));
}

export default function UserManualPage() {
  const t = useT();
  const provider = useStartedNotifier(
    () => new ProductManualProvider(),
    (p) => void p.loadData(),
  );
  const data = provider.data;
  return (
    <div className={styles.bg} style={{ backgroundImage: `url("${InverterImages.helpCenterBg}")` }}>
      <ZYQAppBar title={t('userManual')} bgColor="var(--color-white)" />
      <HelpListState data={data} error={provider.error} onReload={() => void provider.loadData()}>
        <div className={styles.scroll}>
          <div className={styles.list}>
            {(data ?? []).map((g, i) => (
              <ManualCellWidget
                // biome-ignore lint/suspicious/noArrayIndexKey: groups are shown in server order and carry no sure key.
                key={i}
                group={g}
                onTap={() => provider.setCellShowAllData(i)}
                onOpen={openManual}
              />
            ))}
          </div>
          <div className={styles.bottomSafe} />
        </div>
      </HelpListState>
    </div>
  );
}
