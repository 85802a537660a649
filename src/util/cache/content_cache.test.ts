/*
 * Checks the disk cache on a fake files port: how entries are named, stored, replaced, measured
 * and cleared, and when a download is made or refused. Two tables at the end cover the progress
 * share and which content addresses may be loaded. Each test that stores files makes its own fake.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../../platform/fake/fake_files';
import { ContentCache, cacheKey, downloadShare, fetchThroughCache } from './content_cache';
import { isAllowedContentUrl } from './content_url';

/**
 * The dot segments could climb out of the cache folder if the URL's path were used as a file path.
 */
const URL_A = 'https://cdn.example.invalid/../../etc/passwd?x=1';

describe('content cache', () => {
  it('names an entry by the hash of its URL, never by a part of it', async () => {
    const files = new FakeFiles();
    const cache = new ContentCache('images', () => files);
    const path = await cache.pathOf(URL_A);
    expect(path.endsWith(`/content_cache/images/${cacheKey(URL_A)}`)).toBe(true);
    expect(cacheKey(URL_A)).toMatch(/^[0-9a-f]{64}$/);
    expect(cacheKey(URL_A)).not.toBe(cacheKey(`${URL_A}2`));
  });

  it('writes under a temporary name and renames it into place; a failed write keeps the old copy', async () => {
    const files = new FakeFiles();
    const rename = vi.spyOn(files, 'rename');
    const cache = new ContentCache('documents', () => files);
    await cache.write(URL_A, new Uint8Array([1, 2]));
    // The spy still performs the rename, so its first call gives the temporary and the final path
    // of a completed write.
    const [from, to] = rename.mock.calls[0];
    expect(to).toBe(await cache.pathOf(URL_A));
    expect(from).toMatch(/\.part$/);
    expect(await files.exists(from)).toBe(false);
    // The write to the temporary file fails before the rename is reached, so the entry keeps bytes
    // 1 and 2.
    files.failWrites = true;
    await expect(cache.write(URL_A, new Uint8Array([9]))).rejects.toThrow();
    files.failWrites = false;
    expect(await cache.read(URL_A)).toEqual(new Uint8Array([1, 2]));
  });

  it('downloads once, then serves the stored copy; a too large body is refused', async () => {
    const files = new FakeFiles();
    const cache = new ContentCache('images', () => files);
    const download = vi.fn(async () => new Uint8Array([7, 7, 7]));
    expect(await fetchThroughCache(cache, URL_A, download, { maxBytes: 10 })).toEqual(
      new Uint8Array([7, 7, 7]),
    );
    expect(await fetchThroughCache(cache, URL_A, download, { maxBytes: 10 })).toEqual(
      new Uint8Array([7, 7, 7]),
    );
    expect(download).toHaveBeenCalledOnce();
    // Three bytes exceed the limit of 2, and the throw comes before the write, so nothing is
    // stored.
    await expect(
      fetchThroughCache(cache, 'https://x.example.invalid/b', download, { maxBytes: 2 }),
    ).rejects.toThrow();
    expect(await cache.read('https://x.example.invalid/b')).toBeNull();
  });

  it('measures the bytes of its files and empties its own folder only', async () => {
    const files = new FakeFiles();
    const images = new ContentCache('images', () => files);
    const documents = new ContentCache('documents', () => files);
    expect(await images.size()).toBe(0);
    await images.write(URL_A, new Uint8Array(1000));
    await images.write('https://cdn.example.invalid/b', new Uint8Array(24));
    // The same URL gives the same file name as in images; only the folder keeps the two entries
    // apart.
    await documents.write(URL_A, new Uint8Array(5));
    expect(await images.size()).toBe(1024);
    await images.clear();
    expect(await images.size()).toBe(0);
    expect(await images.read(URL_A)).toBeNull();
    expect(await documents.size()).toBe(5);
  });

  // A share is given only when the total is positive and not below the received bytes, so 150 of
  // 100 gives null, not 1.5.
  it.each([
    [10, 100, 0.1],
    [150, 100, null],
    [10, -1, null],
    [100, 100, 1],
  ])('progress of %s of %s bytes is %s', (received, total, share) => {
    expect(downloadShare(received, total)).toBe(share);
  });

  // The two loopback rows differ only in their port, so plain http alone does not decide the
  // result.
  it.each([
    ['https://a.example.invalid/x.pdf', true],
    ['http://a.example.invalid/x.pdf', false],
    ['http://127.0.0.1:8787/files/documents/manual.pdf', true],
    ['http://127.0.0.1:9999/files/documents/manual.pdf', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%s may be loaded: %s', (url, allowed) => {
    expect(isAllowedContentUrl(url)).toBe(allowed);
  });
});
