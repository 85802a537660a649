/*
 * Checks the version history from the parsing of one record to the controller's state. Each
 * controller test passes its own load function in place of the server call, sets a fake refresh
 * control and calls start. It then waits for isLoading to drop, because the load goes on after
 * start returns. The last test covers the about page's version text.
 */
import { describe, expect, it, vi } from 'vitest';
import { CloudError } from '../../../request/cloud_error';
import { getErrorMessage } from '../../../request/error_util';
import { AppLogModel } from '../model/app_log_model';
import { AppLogController, aboutVersionText, loadAboutTexts } from './app_log_controller';

const ENTRY = { version: '2.1.0', logContent: 'a\nb', createTime: '2025-04-17 10:00' };

describe('version history', () => {
  it('reads an entry only with all three texts', () => {
    expect(AppLogModel.fromJson(ENTRY).toJson()).toEqual(ENTRY);
    // A number is not turned into text: version 2 throws, and so does the record below without
    // createTime.
    expect(() => AppLogModel.fromJson({ ...ENTRY, version: 2 })).toThrow();
    expect(() => AppLogModel.fromJson({ version: '1', logContent: 'x' })).toThrow();
  });

  it('starts loading, keeps the server order, and ends the refresh as completed', async () => {
    const entries = [AppLogModel.fromJson(ENTRY), AppLogModel.fromJson({ ...ENTRY, version: '2.0.0' })];
    const c = new AppLogController(async () => entries);
    expect(c.isLoading).toBe(true);
    const refresh = {
      refreshCompleted: vi.fn(),
      refreshFailed: vi.fn(),
      loadComplete: vi.fn(),
      loadNoData: vi.fn(),
    };
    // Set before start, so that the first load already reports its end to the pull-down control.
    c._refreshController = refresh;
    c.start();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.messageList.map((m) => m.version)).toEqual(['2.1.0', '2.0.0']);
    expect(refresh.refreshCompleted).toHaveBeenCalled();
  });

  it('a failed refresh keeps the entries; a lost connection shows as unreadable data', async () => {
    // The load function reads this flag on each call: the first load succeeds, and the later
    // askBase rejects while one entry is already held.
    let fail = false;
    const c = new AppLogController(async () => {
      if (fail) throw new CloudError('network', 'The network is abnormal', { reported: true });
      return [AppLogModel.fromJson(ENTRY)];
    });
    const refresh = {
      refreshCompleted: vi.fn(),
      refreshFailed: vi.fn(),
      loadComplete: vi.fn(),
      loadNoData: vi.fn(),
    };
    c._refreshController = refresh;
    c.start();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    fail = true;
    await c.askBase();
    expect(c.messageList).toHaveLength(1);
    expect(refresh.refreshFailed).toHaveBeenCalled();
    // pageError has put an ArgumentError in place of the network error, hence this key and not the
    // error's own message.
    expect(getErrorMessage(c.error)).toBe('abnormalData');
  });

  it('the version text ends in the release suffix', async () => {
    expect(aboutVersionText('2.1.0')).toBe('2.1.0.R.20250417');
    const texts = await loadAboutTexts(async () => ({
      appName: 'x',
      packageName: 'p',
      version: '3.0.1',
      buildNumber: '1',
    }));
    expect(texts.version).toBe('3.0.1.R.20250417');
  });
});
