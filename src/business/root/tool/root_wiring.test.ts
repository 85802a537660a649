import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocalMode } from '../../../app/local_mode_wiring';
import { LogCmdService } from '../../../near/log/tool/log_cmd_service';
import { installLocalMode } from '../../../routers/local_mode';
import { uploadCommandLog } from './root_wiring';

// The uploader is the local mode's, as the app's start-up hands it in.
let undoLocalMode: () => void;
beforeEach(() => {
  undoLocalMode = installLocalMode(async () => appLocalMode);
});

afterEach(() => {
  undoLocalMode();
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
