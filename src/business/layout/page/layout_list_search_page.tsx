// The layout search: a field that filters the rows the list showed as the user types, by the layout's
// name or its plant's name. A tap on a row closes the page with that row.
import { useState } from 'react';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQRealTimeSearchBar } from '../../../widget/search_bar';
import { searchLayouts } from '../controller/layout_list_controller';
import type { LayoutNetModel } from '../model/layout_list_model';
import { LayoutListCellWidget } from '../widget/layout_list_cell_widget';
import styles from './layout_list_page.module.css';

export default function LayoutListSearchPage({ rows }: { rows: readonly LayoutNetModel[] }) {
  const t = useT();
  const [showModels, setShowModels] = useState<LayoutNetModel[]>(() => [...rows]);
  return (
    <ScaffoldNavWidget
      backModel={new BackModel()}
      titleWidget={
        <div className={styles.searchField}>
          <ZYQRealTimeSearchBar autofocus onChanged={(text) => setShowModels(searchLayouts(rows, text))} />
        </div>
      }
      body={
        <ul className={styles.list} aria-label={t('layoutName')}>
          {showModels.map((m) => (
            <li key={m.smartLayoutId} className={styles.item}>
              <LayoutListCellWidget model={m} onTap={() => ZYQRoutePushUtil.pop(m)} />
            </li>
          ))}
        </ul>
      }
    />
  );
}
