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
    // The uploader's module loads on the first tap; a loaded machine may take a while to import it.
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(2), { timeout: 20_000 });
  });
});
