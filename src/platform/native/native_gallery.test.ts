// The gallery on the phone against a recorded double of the media plug-in: the app's album is found
// or made once, each picture goes there by its file address, and a refusal fails the save.
import type { MediaAlbum, MediaPlugin } from '@capacitor-community/media';
import { describe, expect, it } from 'vitest';
import { PluginDouble } from '../fake/plugin_double';
import { albumFolderName, NativeGallery } from './native_gallery';

/**
 * The folder without a trailing slash; the double's getAlbumsPath adds one, so a match with the
 * album identifiers below also shows that NativeGallery strips it before it appends the name.
 */
const MEDIA = '/storage/emulated/0/Android/media/com.tarnvik.solar.oem';

/** A plug-in double over a media folder that holds these albums. */
function media(albums: MediaAlbum[]) {
  // The answers share the caller's array: createAlbum pushes into it, and getAlbums copies it at
  // call time, so an album made during a save shows up in the next listing.
  const double = new PluginDouble<MediaPlugin>()
    .answer('getAlbumsPath', { path: `${MEDIA}/` })
    .answer('getAlbums', () => ({ albums: [...albums] }))
    .answer('createAlbum', ({ name }) => {
      albums.push({ name, identifier: `${MEDIA}/${name}` });
    })
    .answer('savePhoto', (o) => ({ filePath: `${MEDIA}/Solar Monitor/${o?.path.split('/').pop()}` }));
  return double;
}

describe('the native gallery', () => {
  it("makes the app's album on the first save and saves every picture there by its file address", async () => {
    // Camera has another identifier, so the lookup finds no match and goes on to createAlbum.
    const double = media([{ name: 'Camera', identifier: '/storage/emulated/0/DCIM/Camera' }]);
    const gallery = new NativeGallery(double.plugin, async () => 'Solar Monitor');
    // The space and the # must be escaped, since a bare # would end the path in a file address:
    // "photo 1#.jpg" becomes "photo%201%23.jpg".
    expect(await gallery.saveImage('/data/user/0/app/files/scan/photo 1#.jpg')).toBe(true);
    expect(await gallery.saveImage('/data/user/0/app/files/scan/photo2.jpg')).toBe(true);
    // The second save adds only savePhoto, because the gallery keeps the promise of the album it
    // found.
    expect(double.names).toEqual(['getAlbumsPath', 'getAlbums', 'createAlbum', 'savePhoto', 'savePhoto']);
    expect(double.argsOf('createAlbum')).toEqual([{ name: 'Solar Monitor' }]);
    expect(double.argsOf('savePhoto')).toEqual([
      {
        path: 'file:///data/user/0/app/files/scan/photo%201%23.jpg',
        albumIdentifier: `${MEDIA}/Solar Monitor`,
      },
      { path: 'file:///data/user/0/app/files/scan/photo2.jpg', albumIdentifier: `${MEDIA}/Solar Monitor` },
    ]);
  });

  it('uses an album that is there already, also one made while it was being made', async () => {
    const there = media([{ name: 'TarnVik', identifier: `${MEDIA}/TarnVik` }]);
    await new NativeGallery(there.plugin, async () => 'TarnVik').saveImage('/f/a.jpg');
    expect(there.names).toEqual(['getAlbumsPath', 'getAlbums', 'savePhoto']);

    const albums: MediaAlbum[] = [];
    // Pushing before throwing plays an album made by someone else between the listing and the
    // creation; the second listing then finds it and the error is swallowed.
    const raced = media(albums).answer('createAlbum', ({ name }) => {
      albums.push({ name, identifier: `${MEDIA}/${name}` });
      throw new Error('Album already exists');
    });
    expect(await new NativeGallery(raced.plugin, async () => 'TarnVik').saveImage('/f/a.jpg')).toBe(true);
    expect(raced.argsOf('savePhoto')).toEqual([
      { path: 'file:///f/a.jpg', albumIdentifier: `${MEDIA}/TarnVik` },
    ]);
  });

  it('fails the save with the refusal, and looks for the album again at the next save', async () => {
    // The list stays empty here, so the listing after the refusal finds nothing and the refusal
    // itself is rethrown.
    const double = media([]).fail('createAlbum', 'Cant create album', 'FILESYSTEM_ERROR');
    const gallery = new NativeGallery(double.plugin, async () => 'TarnVik');
    await expect(gallery.saveImage('/f/a.jpg')).rejects.toThrow('Cant create album');
    // The album now exists, so the new lookup ends at the first listing.
    double
      .answer('createAlbum', () => undefined)
      .answer('getAlbums', () => ({
        albums: [{ name: 'TarnVik', identifier: `${MEDIA}/TarnVik` }],
      }));
    double.fail('savePhoto', 'Source file not found', 'ARGUMENT_ERROR');
    await expect(gallery.saveImage('/f/a.jpg')).rejects.toThrow('Source file not found');
    // One path request for each save: the failed lookup was forgotten, not kept as a rejected
    // promise that would fail every later save.
    expect(double.names.filter((n) => n === 'getAlbumsPath')).toHaveLength(2);
  });

  // Forbidden characters become spaces, runs of spaces shrink to one, then the ends are trimmed
  // and leading dots dropped. The second row passes through "A B   x " to "A B x"; a name with
  // nothing left falls back to "Pictures".
  it.each([
    ['Solar Monitor', 'Solar Monitor'],
    ['A/B: "x"', 'A B x'],
    ['..hidden', 'hidden'],
    ['  ', 'Pictures'],
  ])('the album of the app "%s" is the folder "%s"', (app, folder) => {
    expect(albumFolderName(app)).toBe(folder);
  });
});
