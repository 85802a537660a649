/*
 * Checks the search history rules and the provider that searches, stores and shows that history.
 * The rules are tried directly through historyWith and again through a provider built by rig on
 * fake preferences. Searches stay open until the test answers them, which lets a newer search
 * overtake an older one. Providers are disposed after the test, because they listen on an event
 * bus shared by the whole run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakePrefs } from '../../../platform/fake/fake_prefs';
import { CloudError } from '../../../request/cloud_error';
import { eventBus } from '../../../util/event_bus';
import { PlantModel } from '../model/plant_model';
import { historyWith, type SearchDeps, SearchProvider } from './search_provider';

/**
 * One search waiting for its answer, with the signal that shows whether it was cancelled.
 */
interface Pending {
  keyword: string;
  signal: AbortSignal;
  resolve(ids: string[]): void;
  reject(e: unknown): void;
}

function rig(stored?: string[]) {
  const prefs = new FakePrefs();
  const pending: Pending[] = [];
  const toasts: string[] = [];
  let blurs = 0;
  const deps: SearchDeps = {
    search: (keyword, signal) =>
      new Promise((resolve, reject) => {
        // Rejects on abort, so a cancelled search ends its promise and the test can await it.
        signal.addEventListener('abort', () => reject(new CloudError('cancelled', '', { reported: true })));
        pending.push({
          keyword,
          signal,
          // Tests answer with plain ids; the models that the provider expects are built here.
          resolve: (ids) => resolve(ids.map((plantId) => PlantModel.fromJson({ plantId }))),
          reject,
        });
      }),
    prefs: () => prefs,
    toast: (t) => toasts.push(t),
    hideKeyboard: () => blurs++,
  };
  // Written before the start, because the provider reads the stored history when it starts.
  if (stored) void prefs.setStringList('key_searchHistory', stored);
  const p = new SearchProvider(deps).start();
  providers.push(p);
  // `blurs` is handed out as a function, since a plain number would stay at the 0 it had on
  // return.
  return { p, prefs, pending, toasts, blurs: () => blurs };
}

let providers: SearchProvider[] = [];
// A provider left alive would still hear the refresh event and send searches during a later test.
afterEach(() => {
  for (const p of providers) p.dispose();
  providers = [];
});

/** Runs one search to its answer. */
async function search(r: ReturnType<typeof rig>, word: string, found: string[] = []) {
  // The request must be out as soon as the call returns, because the next line answers the newest
  // one. A word of blanks sends none, so it cannot go through this helper.
  const done = r.p.getSearchData(word);
  r.pending[r.pending.length - 1].resolve(found);
  await done;
}

describe('history rules', () => {
  // The newest word stands first and five are kept: f before e, d, c, b, a makes six, so a falls
  // out. A known word is moved, not added, so c in a full list pushes nothing out.
  it.each<[string, string[] | null, string, string[]]>([
    ['the first word', null, 'a', ['a']],
    ['a new word goes first', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['a known word moves to the front', ['c', 'b', 'a'], 'a', ['a', 'c', 'b']],
    ['the newest word again changes nothing', ['c', 'b'], 'c', ['c', 'b']],
    ['the sixth word pushes the oldest out', ['e', 'd', 'c', 'b', 'a'], 'f', ['f', 'e', 'd', 'c', 'b']],
    ['a word already inside a full list', ['f', 'e', 'd', 'c', 'b'], 'c', ['c', 'f', 'e', 'd', 'b']],
    ['compared exactly, case included', ['Roof'], 'roof', ['roof', 'Roof']],
  ])('%s', (_n, stored, word, expected) => {
    expect(historyWith(stored, word)).toEqual(expected);
  });

  it('a to f, then c, through the provider, stored and shown', async () => {
    const r = rig();
    for (const w of ['a', 'b', 'c', 'd', 'e', 'f']) await search(r, w);
    expect(r.p.historyList).toEqual(['f', 'e', 'd', 'c', 'b']);
    await search(r, 'c');
    expect(r.p.historyList).toEqual(['c', 'f', 'e', 'd', 'b']);
    expect(await r.prefs.getStringList('key_searchHistory')).toEqual(['c', 'f', 'e', 'd', 'b']);
  });

  it('reads the stored history at the start and clears it (the key goes)', async () => {
    const r = rig(['x', 'y']);
    // The stored list is read asynchronously, so it can be checked once `ready` has resolved.
    await r.p.ready;
    expect(r.p.historyList).toEqual(['x', 'y']);
    await r.p.clearHistory();
    expect(r.p.historyList).toEqual([]);
    expect(await r.prefs.containsKey('key_searchHistory')).toBe(false);
  });
});

describe('searching', () => {
  it('sends and records the word without surrounding blanks, and closes the keyboard', async () => {
    const r = rig();
    await search(r, '  Lakeside ', ['P1']);
    expect(r.pending[0].keyword).toBe('Lakeside');
    expect(r.p.historyList).toEqual(['Lakeside']);
    expect(r.p.resultList.map((m) => m.plantId)).toEqual(['P1']);
    expect(r.p.searchText).toBe('Lakeside');
    expect(r.blurs()).toBe(1);
  });

  it('a word of blanks only shows the toast: no request, the history unchanged', async () => {
    const r = rig(['a']);
    await r.p.getSearchData('   ');
    expect(r.toasts).toEqual(['enterKeywordsToSearch']);
    expect(r.pending).toEqual([]);
    // The stored list is checked too, since a blank word must not be saved either.
    expect(await r.prefs.getStringList('key_searchHistory')).toEqual(['a']);
  });

  it('a search that finds nothing is no failure: the word is recorded', async () => {
    const r = rig();
    await search(r, 'none', []);
    expect(r.p.error).toBeUndefined();
    expect(r.p.historyList).toEqual(['none']);
  });

  it('a failed search keeps the error and the history; its reload repeats the same word', async () => {
    const r = rig(['old']);
    await r.p.ready;
    const done = r.p.getSearchData('roof');
    const refused = new CloudError('refused', 'busy', { reported: false });
    r.pending[0].reject(refused);
    await done;
    expect(r.p.error).toBe(refused);
    expect(r.p.isLoading).toBe(false);
    expect(r.p.historyList).toEqual(['old']);
    // No word is passed: the provider repeats the one that failed, even though it was not recorded
    // in the history. The old error is gone as soon as the repeat starts.
    void r.p.refreshData();
    expect(r.pending[1].keyword).toBe('roof');
    expect(r.p.error).toBeUndefined();
  });

  it('a new search cancels the one in flight, which records nothing', async () => {
    const r = rig();
    const first = r.p.getSearchData('a');
    const second = r.p.getSearchData('b');
    expect(r.pending[0].signal.aborted).toBe(true);
    // The cancelled search resolves instead of rejecting. Loading stays on and no error shows,
    // because the newer search is still running and owns that state.
    await first;
    expect(r.p.isLoading).toBe(true);
    expect(r.p.error).toBeUndefined();
    r.pending[1].resolve(['B1']);
    await second;
    expect(r.p.resultList.map((m) => m.plantId)).toEqual(['B1']);
    expect(r.p.historyList).toEqual(['b']);
    expect(r.p.isLoading).toBe(false);
  });

  it('"refresh_ori_plant_list" repeats the last search; after dispose it does not', async () => {
    const r = rig();
    eventBus.emit('refresh_ori_plant_list');
    // Before a first search there is no word to repeat, so the event sends nothing.
    expect(r.pending).toHaveLength(0);
    await search(r, 'roof');
    eventBus.emit('refresh_ori_plant_list');
    expect(r.pending.map((p) => p.keyword)).toEqual(['roof', 'roof']);
    r.p.dispose();
    // The repeated search was still unanswered, so dispose has to cancel it as well as stop
    // listening.
    expect(r.pending[1].signal.aborted).toBe(true);
    eventBus.emit('refresh_ori_plant_list');
    expect(r.pending).toHaveLength(2);
  });

  it('another listener of "refresh_ori_plant_list" keeps hearing it after the search page closed', () => {
    const r = rig();
    let heard = 0;
    const other = () => heard++;
    eventBus.on('refresh_ori_plant_list', other);
    // Dispose must take off the provider's own listener and leave the others on the event;
    // otherwise `heard` would stay 0.
    r.p.dispose();
    eventBus.emit('refresh_ori_plant_list');
    // The bus outlives this test, so the extra listener is taken off by hand.
    eventBus.off('refresh_ori_plant_list', other);
    expect(heard).toBe(1);
  });
});
