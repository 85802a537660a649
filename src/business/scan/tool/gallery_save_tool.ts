// Saving a marked photo to the gallery under the loading overlay; the toast says how it went.
import { baseName, filesPort } from '../../../platform/files';
import { galleryPort } from '../../../platform/gallery';
import { noticePort } from '../../../platform/notice';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';

export async function saveImageToGallery(path: string): Promise<void> {
  const notice = noticePort();
  notice.showLoading();
  try {
    if (path === '' || !(await filesPort().exists(path))) {
      notice.showToast(tr('saveFail'));
      return;
    }
    notice.showToast(tr((await galleryPort().saveImage(path)) ? 'layoutSaveSuccess' : 'saveFail'));
  } catch (e) {
    LogUtil.logE(`picture not saved: ${e instanceof Error ? e.message : String(e)}`);
    notice.showToast(tr('saveFail'));
  }
}

/** The file name of a path (for the names of pictures). */
export const fileNameOf = baseName;
