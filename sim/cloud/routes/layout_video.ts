// The layout feature's help video: a tiny WebM file kept beside the simulator (made by
// ../fixtures/make_layout_intro_video.ts).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FileRouteModule } from './shared';

export const LAYOUT_VIDEO_PATH = '/files/videos/layout_intro.webm';

export const layoutVideoRoutes: FileRouteModule = () => {
  let body: Buffer | undefined;
  return {
    [LAYOUT_VIDEO_PATH]: () => {
      body ??= readFileSync(resolve(import.meta.dirname, '..', 'fixtures', 'layout_intro.webm'));
      return { type: 'video/webm', body };
    },
  };
};
