/*
 * Checks the feedback form from validation to the created record, using a scripted cloud and a
 * list that collects the toast keys. The helpers build a provider and fill in what validation
 * demands, a product type and a long enough description, so the submission tests start from a form
 * that may be sent. Those tests then follow the fixed order of upload first, record second, and
 * look at what a failure at either step leaves undone.
 */
import { describe, expect, it, vi } from 'vitest';
import { CloudError } from '../../../request/cloud_error';
import { DictModel } from '../../../request/dictionary/dict_model';
import {
  type FeedbackCloud,
  type FeedbackToast,
  feedbackProblem,
  MineFeedbackProvider,
} from './mine_feedback_provider';

describe('feedback validation', () => {
  const ok = { productTypeStr: 'Inverter' };
  // Length is counted untrimmed: five spaces, 'a' and five spaces make 11 characters and pass the
  // minimum of 10, while ten spaces fail for being blank. The serial number of 21 and the
  // description of 501 are each one over the limit.
  it.each([
    [{ ...ok, description: '1234567890' }, null],
    [{ ...ok, description: '123456789' }, 'feedbackHint'],
    [{ ...ok, description: '     a     ' }, null],
    [{ ...ok, description: '          ' }, 'feedbackHint'],
    [{ description: '1234567890' }, 'feedbackHint'],
    [{ ...ok }, 'feedbackHint'],
    [{ ...ok, description: '1234567890', deviceSn: '1'.repeat(21) }, 'snLengthLimit'],
    [{ ...ok, description: 'x'.repeat(501) }, 'descriptionLimit'],
  ])('%j gives %s', (form, problem) => {
    expect(feedbackProblem(form)).toBe(problem);
  });
});

function rig(o: Partial<FeedbackCloud> = {}) {
  const toasts: FeedbackToast[] = [];
  const cloud: FeedbackCloud = {
    dictList: vi.fn(async () => [
      new DictModel('1', 'Inverter'),
      new DictModel('2'),
      new DictModel('3', 'Gateway'),
    ]),
    saveFiles: vi.fn(async () => ['A', 'B']),
    createFeedback: vi.fn(async () => {}),
    ...o,
  };
  const p = new MineFeedbackProvider({ toast: (k) => toasts.push(k) }, cloud);
  return { p, cloud, toasts };
}

/**
 * The dictionary must be loaded before a type is chosen, because choosing an index in an empty
 * list does nothing.
 */
async function filled(o: Partial<FeedbackCloud> = {}) {
  const r = rig(o);
  await r.p.loadProductTypeDict();
  r.p.chooseProductType(1);
  r.p.setDescription('The gateway goes offline every night.');
  return r;
}

describe('sending feedback', () => {
  it('offers only dictionary entries with a text, tied to their keys', async () => {
    const { p } = await filled();
    expect(p.productTypeNames).toEqual(['Inverter', 'Gateway']);
    // Index 1 counts the offered entries only. Key '2' has no text and is filtered out, so the
    // index lands on key '3'.
    expect([p.productType, p.productTypeStr]).toEqual(['3', 'Gateway']);
  });

  it('sends the ids of the pictures in reverse order of the answer, and leaves unset fields out', async () => {
    const { p, cloud, toasts } = await filled();
    // The answer is ['A', 'B'] and each id is put at the front, so the list goes from ['A'] to
    // ['B', 'A'].
    expect(await p.submit(['/tmp/a.png', '/tmp/b.png'])).toBe(true);
    expect(cloud.createFeedback).toHaveBeenCalledWith(
      {
        productType: '3',
        plantId: undefined,
        deviceType: undefined,
        deviceSn: undefined,
        description: 'The gateway goes offline every night.',
        images: ['B', 'A'],
        contact: undefined,
      },
      expect.anything(),
    );
    expect(toasts).toEqual(['feedbackSuccesssHint']);
  });

  it('skips the upload without pictures and sends an empty picture list', async () => {
    const { p, cloud } = await filled();
    p.setDeviceSn('');
    await p.submit([]);
    expect(cloud.saveFiles).not.toHaveBeenCalled();
    // A serial number that was set to empty text is sent as '', unlike one never set, which stays
    // undefined.
    expect(vi.mocked(cloud.createFeedback).mock.calls[0][0]).toMatchObject({ images: [], deviceSn: '' });
  });

  it('stops when the pictures are not stored, and tells a lost answer from a refusal', async () => {
    const lost = await filled({
      saveFiles: async () => Promise.reject(new CloudError('network', 'x', { reported: true })),
    });
    expect(await lost.p.submit(['/tmp/a.png'])).toBe(false);
    // The toast appears although the error is marked as reported: only a refusal that was reported
    // counts as already shown to the user.
    expect(lost.toasts).toEqual(['failedToUploadImage']);
    expect(lost.cloud.createFeedback).not.toHaveBeenCalled();
    const refused = await filled({
      createFeedback: async () => Promise.reject(new CloudError('refused', 'No', { reported: true })),
    });
    expect(await refused.p.submit([])).toBe(false);
    expect(refused.toasts).toEqual([]);
  });

  it('takes no second submission while one is uploading, and uploads again on a retry', async () => {
    let release: () => void = () => {};
    const saveFiles = vi.fn(
      () =>
        new Promise<string[]>((r) => {
          // Reassigned on every upload, so release() answers the latest one.
          release = () => r(['A']);
        }),
    );
    const { p, cloud } = await filled({ saveFiles });
    const first = p.submit(['/tmp/a.png']);
    // The first submit runs up to its upload before returning its promise, so the sending flag is
    // already set when this call checks it.
    expect(await p.submit(['/tmp/a.png'])).toBe(false);
    release();
    expect(await first).toBe(true);
    const second = p.submit(['/tmp/a.png']);
    release();
    await second;
    expect(saveFiles).toHaveBeenCalledTimes(2);
    // One id, not two: the ids of the previous attempt are cleared before the pictures are
    // uploaded again.
    expect(vi.mocked(cloud.createFeedback).mock.calls[1][0].images).toEqual(['A']);
  });
});
