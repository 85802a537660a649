// The account page's avatar change: the picture is picked (camera for the first entry of the sheet,
// the photo library otherwise), uploaded, and made the avatar; the login state then shows the local
// picture at once. A picture that cannot be read (its data broken) is not uploaded: the upload
// failure is shown and the avatar stays as it was.
import { noticePort } from '../../../platform/notice';
import { isRefusedPicture } from '../../../request/cloud_call';
import { Service } from '../../../request/service';
import { tr } from '../../../util/i18n';
import { ZYQImagePicker } from '../../../util/image_picker/zyq_image_picker';
import { LogUtil } from '../../../util/log/log_util';

export interface AvatarDeps {
  pick(source: 'camera' | 'gallery'): Promise<string | null>;
  upload(path: string): Promise<string | undefined>;
  setAvatar(url: string, localPath: string): Promise<void>;
  toast(text: string): void;
}

export const appAvatarDeps = (setAvatar: AvatarDeps['setAvatar']): AvatarDeps => ({
  pick: (source) => ZYQImagePicker.pickImage(source, { maxWidth: 500 }),
  upload: (path) => Service.saveFile(path, '1'),
  setAvatar,
  toast: (text) => noticePort().showToast(text),
});

/** Shows that the user may not change the avatar. */
export function denyAvatar(): void {
  noticePort().showToast(tr('permissionDenied'));
}

/** The picked entry of the sheet (0 camera, any other the library) becomes the new avatar. */
export async function changeAvatar(deps: AvatarDeps, entry: number): Promise<boolean> {
  let path: string | null;
  try {
    path = await deps.pick(entry === 0 ? 'camera' : 'gallery');
  } catch (e) {
    LogUtil.log(`avatar picture not read: ${e instanceof Error ? e.message : String(e)}`);
    deps.toast(tr('failedToUploadImage'));
    return false;
  }
  if (!path) {
    LogUtil.log('avatar: no picture picked');
    return false;
  }
  let url: string | undefined;
  try {
    url = await deps.upload(path);
  } catch (e) {
    LogUtil.log(`avatar upload failed: ${e instanceof Error ? e.message : String(e)}`);
    // A picture that was not sent: the user has been told why.
    if (isRefusedPicture(e)) return false;
  }
  if (!url) {
    deps.toast(tr('failedToUploadImage'));
    return false;
  }
  await deps.setAvatar(url, path);
  return true;
}
