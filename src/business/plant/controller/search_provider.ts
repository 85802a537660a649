// The plant search: the keyword, the plants found, and the history of searched words kept on the
// phone (newest first, at most five, no two equal). A new search cancels the one in flight, which
// then changes nothing: the newer search owns the results, the error and the loading state.
import { SafeNotifier } from '../../../base/safe_notifier';
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { noticePort } from '../../../platform/notice';
import { type PrefsPort, prefsPort } from '../../../platform/prefs';
import { type EventCallback, eventBus } from '../../../util/event_bus';
import { LogUtil } from '../../../util/log/log_util';
import { PrefKeys } from '../../../util/prefs/pref_keys';
import { tr } from '../../../util/settings/text_source';
import { PlantSearchAsk } from '../ask/plant_search_ask';
import { PlantModel } from '../model/plant_model';

/** Words the history keeps. */
export const SEARCH_HISTORY_LIMIT = 5;

export interface SearchDeps {
  /** The plants whose name or id matches (one silent request of up to 1000). */
  search(keyword: string, signal: AbortSignal): Promise<PlantModel[]>;
  prefs(): PrefsPort;
  toast(text: string): void;
  /** Takes the input focus away, so the keyboard closes. */
  hideKeyboard(): void;
}

export const cloudSearchDeps: SearchDeps = {
  search: async (keyword, signal) =>
    (await PlantSearchAsk.queryPlant(keyword, { signal })).plantList.map((j) => PlantModel.fromJson(j)),
  prefs: () => prefsPort(),
  toast: (text) => noticePort().showToast(text),
  hideKeyboard: () => {
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement)
      document.activeElement.blur();
  },
};

/** The history after searching a word: the word first, no repeat, at most the limit. */
export function historyWith(stored: readonly string[] | null, word: string): string[] {
  if (stored === null) return [word];
  const next = [...stored];
  const i = next.indexOf(word);
  if (i >= 0) next.splice(i, 1);
  next.unshift(word);
  if (next.length > SEARCH_HISTORY_LIMIT) next.pop();
  return next;
}

export class SearchProvider extends SafeNotifier {
  historyList: readonly string[] = [];
  resultList: readonly PlantModel[] = [];
  /** The trimmed word of the last search started. */
  searchText: string | undefined;
  private _isLoading = false;
  error: unknown;
  private _inFlight: AbortController | undefined;
  private _historyRead: Promise<void> = Promise.resolve();
  private _started = false;

  constructor(private readonly deps: SearchDeps = cloudSearchDeps) {
    super();
  }

  /** Reads the stored history and listens to plant changes (once the search page has mounted). */
  start(): this {
    if (this._started || this.disposed) return this;
    this._started = true;
    this._initData();
    this._historyRead = this._getLocalHistory();
    return this;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Resolves once the stored history has been read. */
  get ready(): Promise<void> {
    return this._historyRead;
  }

  private _initData(): void {
    this._isLoading = false;
    const onRefresh: EventCallback<null> = () => void this.refreshData();
    eventBus.on('refresh_ori_plant_list', onRefresh);
    this.own(() => eventBus.off('refresh_ori_plant_list', onRefresh));
    this.own(() => this._inFlight?.abort());
  }

  private async _getLocalHistory(): Promise<void> {
    try {
      this.historyList = (await this.deps.prefs().getStringList(PrefKeys.searchHistory)) ?? [];
    } catch (e) {
      LogUtil.logE(`search history unreadable: ${String(e)}`);
      this.historyList = [];
    }
    this.notifyListeners();
  }

  private toastKey(key: TranslationKey): void {
    this.deps.toast(tr(key));
  }

  /** Searches the word (trimmed); an empty word only shows a toast. */
  async getSearchData(text: string): Promise<void> {
    const word = text.trim();
    if (word === '') {
      this.toastKey('enterKeywordsToSearch');
      return;
    }
    this._inFlight?.abort();
    const abort = new AbortController();
    this._inFlight = abort;
    if (this.signal.aborted) abort.abort();
    this.searchText = word;
    this.deps.hideKeyboard();
    this._isLoading = true;
    this.error = undefined;
    this.notifyListeners();
    this.resultList = [];
    try {
      const found = await this.deps.search(word, abort.signal);
      if (abort.signal.aborted) return;
      this.resultList = found;
      await this._historyRead;
      await this._addHistory(word);
    } catch (e) {
      if (abort.signal.aborted) return;
      this.error = e;
    }
    if (abort.signal.aborted) return;
    this._inFlight = undefined;
    this._isLoading = false;
    this.notifyListeners();
  }

  /** Records a searched word in the stored history and in `historyList`. */
  private async _addHistory(word: string): Promise<void> {
    const prefs = this.deps.prefs();
    const next = historyWith(await prefs.getStringList(PrefKeys.searchHistory), word);
    await prefs.setStringList(PrefKeys.searchHistory, next);
    this.historyList = next;
  }

  /** Repeats the last search, when there was one. */
  refreshData(): Promise<void> {
    if (this.searchText === undefined || this.searchText === '') return Promise.resolve();
    return this.getSearchData(this.searchText);
  }

  async clearHistory(): Promise<void> {
    await this.deps.prefs().remove(PrefKeys.searchHistory);
    this.historyList = [];
    this.notifyListeners();
  }
}
