// Saving a picture to the phone's gallery through the media plug-in: the file is copied, by its file
// address, into the app's own album (a folder of the app's media directory named after the app,
// made on the first save), where the phone's gallery finds it. Only local files are handed over.
import type { MediaPlugin } from '@capacitor-community/media';
import type { GalleryPort } from '../gallery';
import { fileUri } from './native_files';

type Media = Pick<MediaPlugin, 'getAlbumsPath' | 'getAlbums' | 'createAlbum' | 'savePhoto'>;

/** The album's folder name: the app's name without characters a folder name cannot hold. */
export function albumFolderName(appName: string): string {
  const name = appName
    .replace(/[/\\:*?"<>|]|\p{Cc}/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^\.+/, '');
  return name === '' ? 'Pictures' : name;
}

export class NativeGallery implements GalleryPort {
  private album: Promise<string> | undefined;

  constructor(
    private readonly media: Media,
    /** The app's name as the phone shows it (the album is named after it). */
    private readonly appName: () => Promise<string>,
  ) {}

  /** Saves the picture; a refusal of the plug-in fails the call with its message. */
  async saveImage(path: string): Promise<boolean> {
    const albumIdentifier = await this.albumIdentifier();
    await this.media.savePhoto({ path: fileUri(path), albumIdentifier });
    return true;
  }

  /** The album's identifier (its folder), made when missing; asked again after a failure. */
  private albumIdentifier(): Promise<string> {
    this.album ??= this.findOrMakeAlbum().catch((e: unknown) => {
      this.album = undefined;
      throw e;
    });
    return this.album;
  }

  private async findOrMakeAlbum(): Promise<string> {
    const name = albumFolderName(await this.appName());
    const { path } = await this.media.getAlbumsPath();
    const identifier = `${path.replace(/\/+$/, '')}/${name}`;
    const has = async () => (await this.media.getAlbums()).albums.some((a) => a.identifier === identifier);
    if (await has()) return identifier;
    try {
      await this.media.createAlbum({ name });
    } catch (e) {
      // Made meanwhile (the plug-in refuses an album that exists): that one is used.
      if (!(await has())) throw e;
    }
    return identifier;
  }
}
