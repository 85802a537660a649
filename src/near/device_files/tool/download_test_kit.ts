// A download client for tests: bodies by address, an optional failure per address, and a record of
// the addresses asked for. Not part of the app.
import type { DownloadClient, DownloadRequest, DownloadResponse } from './device_file_download';

export class TableDownloadClient implements DownloadClient {
  readonly asked: string[] = [];

  constructor(readonly bodies: Map<string, Uint8Array | Error>) {}

  async fetch(url: string, r: DownloadRequest): Promise<DownloadResponse> {
    this.asked.push(url);
    const body = this.bodies.get(url);
    if (body instanceof Error) throw body;
    if (body === undefined) return { status: 404, statusText: 'Not Found', bytes: new Uint8Array() };
    r.onProgress(body.length, body.length);
    return { status: 200, statusText: 'OK', bytes: body };
  }
}
