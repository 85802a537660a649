// The help centre's lists and the feedback pictures, with the HTTP client replaced by a recorder.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../../../platform/fake/fake_files';
import { installFiles } from '../../../platform/files';
import { expectAbnormalData, failureOf, recordCalls } from '../../../request/call_test_kit';
import { isRefusedPicture } from '../../../request/cloud_call';
import type { CloudError } from '../../../request/cloud_error';
import { Service } from '../../../request/service';
import { jpegPicture, pngPicture } from '../../../util/file/picture_test_kit';
import { LogUtil } from '../../../util/log/log_util';
import { HelpAsk } from './help_ask';

/**
 * A complete small picture; its first 8 bytes alone serve below as a truncated file.
 */
const PNG = pngPicture(2, 2);

const r = recordCalls();
afterEach(() => vi.restoreAllMocks());

describe('help lists', () => {
  it('getContactList yields the contacts and the envelope message', async () => {
    // The answer must be set before the call. The message travels beside the data in the envelope,
    // so the contact list has to return both.
    r.answers = () => ({ success: true, msg: 'Mon-Fri 9-17', data: [{ name: 'A' }] });
    expect(await HelpAsk.getContactList()).toEqual({ contacts: [{ name: 'A' }], msg: 'Mon-Fri 9-17' });
  });

  it('manuals that are an object where a list belongs fail with abnormalData, never a half-filled result', async () => {
    // The data is an object holding a list, not a list itself, so reading it must fail instead of
    // giving an empty result.
    r.answers = () => ({ success: true, data: { manuals: [] } });
    await expectAbnormalData(() => HelpAsk.getUserManualList());
  });
});

describe('pictures', () => {
  // The oversized case is 10 × 1024 × 1024 + 1 = 10485761 bytes, one byte over the limit, and has
  // its own message; the other rows share the general upload failure.
  it.each<[string, Uint8Array | 'missing' | 'folder', string]>([
    ['an empty file', new Uint8Array(0), 'failedToUploadImage'],
    ['a file over 10 MB', jpegPicture(1600, 1200, 10 * 1024 * 1024 + 1), 'imageLimitedHint'],
    ['a text file', new TextEncoder().encode('not a picture at all'), 'failedToUploadImage'],
    ['a PDF', new TextEncoder().encode('%PDF-1.7 ...'), 'failedToUploadImage'],
    ['the first bytes of a PNG alone', PNG.subarray(0, 8), 'failedToUploadImage'],
    ['a file that is not there', 'missing', 'failedToUploadImage'],
    ['a folder', 'folder', 'failedToUploadImage'],
  ])('saveFile and saveFiles send nothing for %s and say why', async (_name, bytes, said) => {
    const files = new FakeFiles();
    installFiles(files);
    vi.spyOn(LogUtil, 'logE').mockImplementation(() => {});
    // For 'missing' neither branch writes anything, so the path stays absent.
    if (bytes === 'folder') await files.mkdir('/tmp/pic.jpg');
    else if (bytes !== 'missing') await files.writeFile('/tmp/pic.jpg', bytes);
    await files.writeFile('/tmp/ok.png', PNG);
    // The good picture comes first on purpose: saveFiles reads every file into the form before it
    // posts, so a refusal of the second file must keep the first from being sent too.
    for (const upload of [
      () => Service.saveFile('/tmp/pic.jpg', 1),
      () => HelpAsk.saveFiles(['/tmp/ok.png', '/tmp/pic.jpg']),
    ]) {
      const error = await failureOf(upload);
      expect(isRefusedPicture(error)).toBe(true);
      expect((error as CloudError).reported).toBe(true);
    }
    expect(r.sent).toEqual([]);
    // Two uploads were tried, so the same message is expected exactly twice, once for each.
    expect(r.rig.notice.toasts).toEqual([`t:${said}`, `t:${said}`]);
    installFiles(undefined);
  });
});
