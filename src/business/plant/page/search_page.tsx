// The plant search: a back arrow and the search field, then the plants found (the same cards as the
// plant list, with their ids), or the recent search words when nothing is found yet.

import { useNotifier } from '../../../base/hooks';
import { InputProvider } from '../../../base/input_provider';
import { NotifierProvider, useProvidedRead } from '../../../base/notifier_provider';
import { useOwnedResource } from '../../../base/owned_resource';
import { InverterSvg } from '../../../constant/assets';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { eventBus } from '../../../util/event_bus';
import { useT } from '../../../util/i18n/translated_text';
import { useScreenMetrics } from '../../../util/screen/screen_metrics';
import { CommonImage } from '../../../widget/common_image';
import { ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQSearchBar } from '../../../widget/search_bar';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { SearchProvider } from '../controller/search_provider';
import { PlantCellList } from '../widget/plant_cell_list';
import { PlantHomeCell } from '../widget/plant_home_cell';
import { SearchHistoryPage } from '../widget/search_history_page';
import { canQueryFocusPlant, useBtnPermissions } from './plant_permissions';
import styles from './search_page.module.css';

/**
 * Shows one of three things below the bar: the loading or error state, the found plants, or the
 * search history. It has to be rendered under a provider of `InputProvider`, because it looks that
 * up to write into the search field.
 */
function SearchBody({ search }: { search: SearchProvider }) {
  const t = useT();
  const screen = useScreenMetrics();
  const provider = useNotifier(search);
  const input = useProvidedRead(InputProvider);
  const permissions = useBtnPermissions();
  // Worked out on each render from the permissions hook, so the cards follow a permission change
  // without a new search.
  const showFocus = canQueryFocusPlant(permissions);
  // Tells "not searched yet" from "searched and found nothing": both have an empty result list,
  // but the no-results line above the history shows only in the second case.
  const searched = provider.searchText !== undefined;
  const results = provider.resultList;
  // A tap on a history word does by hand what typing and submitting would do: it fills the field,
  // then runs the search with the same word.
  const onWord = (word: string) => {
    input.setTextFiledText(word);
    // The search is put off to the next animation frame, so it begins after this handler has ended
    // and the word has been handed to the field. The returned promise is not awaited.
    requestAnimationFrame(() => void provider.getSearchData(word));
  };
  // `isEmpty` is set here for loading and for an error only, not for an empty result list. An
  // empty list therefore still reaches the builder, which is what lets the history show in its
  // place.
  return (
    <div className={styles.page} style={{ paddingTop: `${screen.insets.top}px` }}>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label={t('back')}
          onClick={() => ZYQRoutePushUtil.pop()}
        >
          <CommonImage path={InverterSvg.navBack} width={32} height={32} fit="contain" />
        </button>
        <ZYQSearchBar
          width={313}
          height={36}
          hintText={t('plantNameAndID')}
          autofocus
          onSearch={(text) => void provider.getSearchData(text)}
        />
      </div>
      <div className={styles.results}>
        <EmptyStatusView
          isEmpty={provider.isLoading || provider.error !== undefined}
          isLoading={provider.isLoading}
          error={provider.error}
          onReload={() => void provider.refreshData()}
          builder={() =>
            results.length > 0 ? (
              <div className={styles.scroller}>
                <PlantCellList
                  rows={results}
                  showPlantId
                  label={t('plants')}
                  renderRow={(row) => (
                    <PlantHomeCell
                      plantModel={row}
                      showFocus={showFocus}
                      showPlantId
                      onFocusChange={() => eventBus.emit('refresh_ori_plant_list')}
                    />
                  )}
                />
              </div>
            ) : (
              <div className={styles.scroller}>
                {searched && <p className={styles.none}>{t('noResultsFound')}</p>}
                <SearchHistoryPage provider={provider} onWord={onWord} />
              </div>
            )
          }
        />
      </div>
    </div>
  );
}

/**
 * Owns the search state and passes it down as a prop, while the text field's state is supplied
 * through the tree. A focus change made on a card in the body is announced on the event bus, so
 * other lists can pick it up without knowing this page.
 */
export default function SearchPage() {
  // The search state starts (reads the history, listens to plant changes) once the page has mounted.
  const provider = useOwnedResource(() => new SearchProvider(), {
    start: (p) => p.start(),
    release: (p) => p.dispose(),
  });
  // The input provider wraps the whole body because both the body's own lookup and the field
  // inside it sit below this point. Moving the wrapper further in would break the lookup at the
  // top of `SearchBody`.
  return (
    <ScaffoldNavWidget
      hideNav
      bodyBelowNav={false}
      body={
        <NotifierProvider create={() => new InputProvider()}>
          <SearchBody search={provider} />
        </NotifierProvider>
      }
    />
  );
}
