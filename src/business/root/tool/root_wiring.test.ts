import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogCmdService } from '../../../near/log/tool/log_cmd_service';
import { uploadCommandLog } from './root_wiring';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the tab home wiring', () => {
  it('a tab tap hands the stored command log to its uploader, once per tap', async () => {
    const upload = vi.spyOn(LogCmdService.instance, 'readCmdFromFile').mockResolvedValue();
    uploadCommandLog();
    uploadCommandLog();
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(2));
  });
});
