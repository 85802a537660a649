// The grid standard search ("/near/gridCodeSearch"): the grid files that fit the connected device,
// those of the site's country first, filtered as the installer types; a tap closes the page with the
// file's key.

import { usePageProvider } from '../../../base/use_page_provider';
import { useRoute, useRouteArguments } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQRealTimeSearchBar } from '../../../widget/search_bar';
import { ZYQEmptyPage } from '../../../widget/zyq_empty_page';
import type { GridFileModel } from '../../device_files/model/grid_file_model';
import { GridFileManager } from '../../device_files/tool/grid_file_manager';
import { StandardCodeProvider } from '../controller/standard_code_provider';
import { readGridSearchParam } from '../model/grid_search_param_model';
import styles from '../widget/quick_set.module.css';

/**
 * Reads the chosen file and the country from the route's arguments, lets the provider load and
 * filter the list, and returns the tapped file's key as the result of the route.
 */
export default function NearStandardCodePage() {
  const t = useT();
  const route = useRoute();
  // Missing or malformed arguments become null, which means no selection at the start and no
  // recommendations.
  const param = readGridSearchParam(useRouteArguments<unknown>());
  const p = usePageProvider(
    () =>
      new StandardCodeProvider(param.fileKey, param.nation, () => GridFileManager.instance.getGridFileList()),
  );
  // Marks the file first, then closes with its key. A file without a key returns undefined. The
  // isCurrent test stops a quick second tap from popping the page below.
  const choose = (file: GridFileModel) => {
    p.setSelectKey(file.fileKey);
    if (route.isCurrent) route.navigator?.pop(file.fileKey ?? undefined);
  };
  // Draws a row for either list. The index is part of the React key because file keys may be null
  // or repeated; it restarts at 0 in the second list, which does no harm as keys need only differ
  // among siblings. The pressed state checks for null first, or a file without a key would look
  // chosen while nothing is selected.
  const cell = (file: GridFileModel, i: number) => (
    <li key={`${file.fileKey ?? ''}|${i}`}>
      <button
        type="button"
        className={styles.fileCell}
        aria-pressed={file.fileKey !== null && file.fileKey === p.selectKey}
        onClick={() => choose(file)}
      >
        <span className={styles.text}>
          {file.fileName ?? '--'}
          {p.isRecommended(file) && <span className={styles.tag}>{t('recommend')}</span>}
        </span>
        <span className={`${styles.text} ${styles.faint}`} style={{ display: 'block' }}>
          {file.countryName ?? '--'}
        </span>
      </button>
    </li>
  );
  // Also true until the files have loaded, since both lists start empty.
  const empty = p.recommendList.length === 0 && p.otherList.length === 0;
  // The second heading appears only when both lists have rows. With one recommended file and three
  // others both headings show; with no recommendation the rest stands as a plain list without a
  // heading.
  return (
    <ScaffoldNavWidget
      title={t('gridCode')}
      backModel={new BackModel()}
      body={
        <div className={styles.flowPage}>
          <ZYQRealTimeSearchBar
            maxLength={30}
            hintText={t('enterGridCodeNationGrid')}
            onChanged={(text) => p.searchGridList(text)}
          />
          <div className={styles.flowBody}>
            {empty ? (
              <ZYQEmptyPage />
            ) : (
              <>
                {p.recommendList.length > 0 && (
                  <>
                    <h2 className={styles.section}>
                      {`${t('recommend')}（${t('recommendByDeviceCountry')}）`}
                    </h2>
                    <ul className={styles.list}>{p.recommendList.map(cell)}</ul>
                  </>
                )}
                {p.recommendList.length > 0 && p.otherList.length > 0 && (
                  <h2 className={styles.section}>{t('other')}</h2>
                )}
                <ul className={styles.list}>{p.otherList.map(cell)}</ul>
              </>
            )}
          </div>
        </div>
      }
    />
  );
}
