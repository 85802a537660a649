// The one way the app takes a photo or picks one from the gallery: asks for the permission first
// (with the explanation toast where the market requires it), offers the system settings when it is
// refused, and hands back the picked file's path. On request it re-encodes the picture in the
// background worker, writing the copy to the app's temporary folder.
import { cameraPort, type ImageSource } from '../../platform/camera';
import { baseName, filesPort, joinPath } from '../../platform/files';
import { permissionsPort } from '../../platform/permissions';
import { registerJob, WorkerStartError, workerPort } from '../../platform/worker';
import { galleryPermission, PermissionTipType, PermissionTipUtil } from '../location/permission_tip_util';
import { LogUtil } from '../log/log_util';
import { ui } from '../screen/ui_hooks';
import { tr } from '../settings/text_source';
import {
  FIX_IMAGE_JOB,
  type FixImageInput,
  fixedImageName,
  fixImageBytes,
  type ImageCodec,
} from './image_fix';
import { hasWebImageCodec, webImageCodec } from './web_image_codec';

let codec: ImageCodec | undefined;

function imageCodec(): ImageCodec {
  if (codec) return codec;
  if (hasWebImageCodec()) return webImageCodec;
  throw new Error('no image decoder on this platform');
}

// The direct (in-process) runner uses the installed codec; the browser worker has its own table.
registerJob(FIX_IMAGE_JOB, (input: FixImageInput) => fixImageBytes(input.bytes, imageCodec()));

export class ZYQImagePicker {
  /** Installs the image decoder and JPEG encoder of the in-process runner (Node, tests). */
  static setImageCodec(value: ImageCodec | undefined): void {
    codec = value;
  }

  /** Asks for the camera or gallery permission; true when the picture may be taken or chosen. */
  static async requestPermission(source: ImageSource): Promise<boolean> {
    const permissions = permissionsPort();
    let status: string | undefined;
    if (source === 'camera') {
      await PermissionTipUtil.showPermissionTip(PermissionTipType.camera);
      status = await permissions.request('camera');
    } else if (source === 'gallery') {
      await PermissionTipUtil.showPermissionTip(PermissionTipType.photos);
      status = await permissions.request(await galleryPermission());
    }
    switch (status) {
      case 'granted':
      case 'limited':
        LogUtil.log(`PermissionStatus.${status}`);
        return true;
      case 'restricted':
        LogUtil.log('PermissionStatus.restricted');
        return false;
      case 'denied':
      case 'permanentlyDenied':
        LogUtil.log(`PermissionStatus.${status}`);
        break;
      default:
        LogUtil.log('权限其他状态');
    }
    // The settings alert names the permission that was refused: the camera's when opening the
    // camera (a scan page asks for it as it opens), the photo album's only for the album.
    const text = tr(source === 'camera' ? 'accessToCamera' : 'accessToGallery');
    const confirmed = await ui().showCenterAlert({ title: tr('notice'), text });
    if (confirmed) await permissions.openAppSettings();
    return false;
  }

  /** The path of the picked picture, or null (no permission, or cancelled). */
  static async pickImage(
    source: ImageSource,
    { maxWidth, needFix = false }: { maxWidth?: number | null; needFix?: boolean } = {},
  ): Promise<string | null> {
    if (!(await ZYQImagePicker.requestPermission(source))) return null;
    LogUtil.log('进入图片选择');
    const path = await cameraPort().pickImage({
      source,
      maxWidth: maxWidth ?? undefined,
      preferRearCamera: true,
    });
    if (path == null) return null;
    return needFix ? ZYQImagePicker.fixImageFile(path) : path;
  }

  /**
   * A mirrored JPEG copy (quality 80) of the picture, in the temporary folder; the picked file stays
   * as it is. Null when the background worker cannot be started; other failures reach the caller.
   */
  static async fixImageFile(path: string): Promise<string | null> {
    ui().showLoading();
    try {
      const files = filesPort();
      const original = await files.readFile(path);
      const bytes = original.slice();
      let fixed: Uint8Array;
      try {
        fixed = await workerPort().run<FixImageInput, Uint8Array>(FIX_IMAGE_JOB, { bytes }, [bytes.buffer]);
      } catch (e) {
        if (e instanceof WorkerStartError) return null;
        throw e;
      }
      const target = joinPath(await files.temporaryDir(), 'fixed', fixedImageName(baseName(path)));
      const tmp = `${target}.tmp`;
      await files.writeFile(tmp, fixed);
      await files.rename(tmp, target);
      return target;
    } finally {
      ui().hideLoading();
    }
  }
}
