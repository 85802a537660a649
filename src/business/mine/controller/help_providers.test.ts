/*
 * Checks the help records' JSON reading and the state classes of the help pages against a cloud
 * whose answers each test scripts: a list, a refusal, a lost answer or a promise held open. A test
 * builds its own controller or provider, triggers a load, and then reads the published fields. The
 * FAQ controller is started without a promise to await, so its tests poll until the state settles;
 * the providers' loads are awaited directly. Where a test loads twice, the order of the scripted
 * answers decides which outcome meets which earlier state.
 */
import { describe, expect, it, vi } from 'vitest';
import { CloudError } from '../../../request/cloud_error';
import type { HelpCloud } from '../ask/help_ask';
import { FaqModel, InstallerModel, ManualListModel, ManualModel, VideoModel } from '../model/help_models';
import {
  FaqController,
  InstallerPhoneProvider,
  ProductManualProvider,
  VideoTutorialsProvider,
} from './help_providers';

/**
 * The failure kind is what separates the two helpers: a list provider turns 'network' into an
 * empty list, while 'refused' leaves the data alone and may be kept as the error.
 */
const network = () => new CloudError('network', 'The network is abnormal', { reported: true });
const refused = (msg: string) => new CloudError('refused', msg, { code: 'B1', reported: true });

/**
 * Overrides are spread last, so a test replaces just the calls it scripts and the others answer at
 * once with the defaults.
 */
function cloud(o: Partial<HelpCloud> = {}): HelpCloud {
  return {
    getFaq: vi.fn(async () => [new FaqModel('q', 'a')]),
    getEmailFaq: vi.fn(async () => new FaqModel('mail', 'hint')),
    manuals: vi.fn(async () => []),
    videos: vi.fn(async () => []),
    contacts: vi.fn(async () => []),
    ...o,
  };
}

describe('help records from JSON', () => {
  it('reads every field as text and a missing object as empty', () => {
    expect(FaqModel.fromJson({ question: 12, answer: true })).toEqual(new FaqModel('12', 'true'));
    // Null stays null here; it does not become the text 'null' the way 12 becomes '12'.
    expect(FaqModel.fromJson(null)).toEqual(new FaqModel(null, null));
    const g = ManualListModel.fromJson({
      id: 1,
      label: 'A',
      children: [{ label: 'M', url: 'https://x.example/a.pdf' }],
    });
    expect(g.children?.[0]).toEqual(new ManualModel(null, 'M', null, 'https://x.example/a.pdf'));
    expect(ManualListModel.fromJson({ label: 'B' }).children).toBeNull();
    // The open flag belongs to the page, so it must not leak into the serialised record.
    expect(g.toJson()).not.toHaveProperty('showAllData');
    expect(VideoModel.fromJson({ label: 'V' }).img).toBeNull();
    expect(InstallerModel.fromJson({ tel: 123 }).tel).toBe('123');
  });
});

describe('FAQ controller', () => {
  it('loads all entries, or only the e-mail hint entry in that mode', async () => {
    const all = new FaqController(false, cloud());
    all.start();
    // The load state starts as loading, so this wait cannot pass before the first load has ended.
    await vi.waitFor(() => expect(all.loadModel.value.isLoading).toBe(false));
    expect(all.faqList.value).toEqual([new FaqModel('q', 'a')]);
    const hint = new FaqController(true, cloud());
    hint.start();
    await vi.waitFor(() => expect(hint.faqList.value).toEqual([new FaqModel('mail', 'hint')]));
  });

  it('keeps the list on a failure and shows the latest error', async () => {
    const getFaq = vi
      .fn<HelpCloud['getFaq']>()
      .mockRejectedValueOnce(refused('first'))
      .mockRejectedValueOnce(refused('second'));
    const c = new FaqController(false, cloud({ getFaq }));
    c.start();
    // The first load has to end before the second begins; otherwise the higher generation number
    // would make the controller drop the first failure unseen.
    await vi.waitFor(() => expect(c.loadModel.value.isLoading).toBe(false));
    await c.askBase();
    expect(c.faqList.value).toEqual([]);
    expect((c.loadModel.value.error as Error).message).toBe('second');
  });

  it('publishes nothing after its page has gone', async () => {
    // Holds the resolver of the pending request, so that the test can deliver the answer after the
    // controller is closed.
    let answer: (v: FaqModel[]) => void = () => {};
    const getFaq = vi.fn(() => new Promise<FaqModel[]>((r) => (answer = r)));
    const c = new FaqController(false, cloud({ getFaq }));
    c.start();
    c.close();
    answer([new FaqModel('late', null)]);
    // Gives the waiting load a turn to run, so the check sees what it did with the late answer.
    await Promise.resolve();
    expect(c.faqList.value).toEqual([]);
  });
});

describe('manual groups', () => {
  const groups = () => [ManualListModel.fromJson({ label: 'A' }), ManualListModel.fromJson({ label: 'B' })];
  it('opens one group at a time; a second tap closes it', async () => {
    const p = new ProductManualProvider(cloud({ manuals: async () => groups() }));
    await p.loadData();
    p.setCellShowAllData(0);
    expect(p.data?.map((g) => g.showAllData)).toEqual([true, false]);
    // Opening group 1 must also close group 0: [true, false] becomes [false, true], and the same
    // tap again gives [false, false].
    p.setCellShowAllData(1);
    expect(p.data?.map((g) => g.showAllData)).toEqual([false, true]);
    p.setCellShowAllData(1);
    expect(p.data?.map((g) => g.showAllData)).toEqual([false, false]);
  });

  it('shows the empty state when no answer came, and keeps the body on a refusal', async () => {
    const lost = new ProductManualProvider(cloud({ manuals: async () => Promise.reject(network()) }));
    await lost.loadData();
    // An empty list, not undefined: a lost answer is taken like a loaded list with no entries.
    expect(lost.data).toEqual([]);
    const refusedFirst = new ProductManualProvider(
      cloud({ manuals: async () => Promise.reject(refused('no')) }),
    );
    await refusedFirst.loadData();
    expect(refusedFirst.data).toBeUndefined();
    // A refused first load is shown as an error with its reload, never as a blank page.
    expect((refusedFirst.error as Error).message).toBe('no');
  });

  it('keeps the videos shown when a reload is refused', async () => {
    const videos = vi
      .fn<HelpCloud['videos']>()
      .mockResolvedValueOnce([VideoModel.fromJson({ label: '1' })])
      .mockRejectedValueOnce(refused('busy'));
    const p = new VideoTutorialsProvider(cloud({ videos }));
    await p.loadData();
    // The refusal now meets data that is already set, so it is logged but neither replaces the
    // list nor fills the error.
    await p.loadData();
    expect(p.data?.map((v) => v.label)).toEqual(['1']);
    expect(p.error).toBeUndefined();
  });
});

describe('video tutorials', () => {
  it('pauses every other video when one plays; a video keeps its flag until it plays again', async () => {
    const p = new VideoTutorialsProvider(
      cloud({
        videos: async () => [VideoModel.fromJson({ label: '1' }), VideoModel.fromJson({ label: '2' })],
      }),
    );
    await p.loadData();
    // Each loaded list brings a new set of flags, one false for every video.
    expect(p.pauseFlags).toEqual([false, false]);
    // Playing 0 gives [false, true]; playing 1 then recomputes all flags to [true, false], so the
    // flag of video 0 stays set until it plays again.
    p.pauseOtherVideo(0);
    p.pauseOtherVideo(1);
    expect(p.pauseFlags).toEqual([true, false]);
    p.pauseOtherVideo(0);
    expect(p.pauseFlags).toEqual([false, true]);
  });
});

describe('service contacts', () => {
  it('keeps the cards on a failed reload and resets the open card with new records', async () => {
    const contacts = vi
      .fn<HelpCloud['contacts']>()
      .mockResolvedValueOnce([
        InstallerModel.fromJson({ country: 'DE' }),
        InstallerModel.fromJson({ country: 'NL' }),
      ])
      .mockRejectedValueOnce(network())
      .mockResolvedValueOnce([InstallerModel.fromJson({ country: 'PL' })]);
    const p = new InstallerPhoneProvider(cloud({ contacts }));
    await p.askBase();
    p.setCellShowAllData(1);
    // This reload loses its answer. Unlike the manual and video lists, the contacts are not
    // emptied by that; the failure goes into the load state beside the old cards.
    await p.askBase();
    expect(p.list.map((m) => [m.country, m.showAllData])).toEqual([
      ['DE', false],
      ['NL', true],
    ]);
    expect(p.loadModel.error).toBeInstanceOf(CloudError);
    await p.askBase();
    // The flag is undefined, not false, because it lives on the records and no tap has touched the
    // new one yet.
    expect(p.list.map((m) => [m.country, m.showAllData])).toEqual([['PL', undefined]]);
    expect(p.loadModel.error).toBeUndefined();
  });
});
