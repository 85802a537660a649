// Plain files outside the JSON gateway: the translation file that the language routes describe, and
// the file routes of the route modules with the fault switches of their paths.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Fault } from './control_switches';
import { type FileAnswer, type FileRouteTable, fail, type LangFile } from './routes/shared';
import { type Delays, sendJson } from './sim_http';

/** Takes a GET of "/sim/files/lang/<token>.json"; true when it did. */
export function handleLangFile(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  langFile: () => LangFile | null,
): boolean {
  const lang = /^\/sim\/files\/lang\/([^/]+)\.json$/.exec(pathname);
  if (!lang || req.method !== 'GET') return false;
  const file = langFile();
  let token: string;
  try {
    token = decodeURIComponent(lang[1]);
  } catch {
    sendJson(res, 400, fail('WRONG_PARAM_FORMAT', 'bad escape in the path'));
    return true;
  }
  if (!file || token !== file.token) {
    sendJson(res, 404, fail('NOT_FOUND', 'no such file'));
    return true;
  }
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  res.end(typeof file.content === 'string' ? file.content : JSON.stringify(file.content));
  return true;
}

/** Takes a GET of a file route; true when it did. */
export function handleFileRoute(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  o: { files: FileRouteTable; faultOf(path: string): Fault | undefined; delays: Delays },
): boolean {
  const make = req.method === 'GET' && Object.hasOwn(o.files, pathname) ? o.files[pathname] : undefined;
  if (!make) return false;
  serveFile(req, res, o.faultOf(pathname), make, o.delays).catch(() => res.destroy());
  return true;
}

/** A plain file, with the fault switch of its path: a refusal answers 403. */
async function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  fault: Fault | undefined,
  make: () => FileAnswer | null,
  delays: Delays,
): Promise<void> {
  if (fault?.kind === 'drop') {
    req.socket.destroy();
    return;
  }
  if (fault?.kind === 'refuse' || fault?.kind === 'code') {
    res.writeHead(403, { 'content-type': 'text/plain' });
    res.end('refused');
    return;
  }
  if (fault?.kind === 'http500' || fault?.kind === 'malformed') {
    res.writeHead(500, { 'content-type': 'text/plain' });
    res.end('server error');
    return;
  }
  if (fault?.kind === 'slow') {
    await delays.wait(fault.ms);
    if (res.destroyed) return;
  }
  const answer = make();
  if (!answer) {
    sendJson(res, 404, fail('NOT_FOUND', 'no such file'));
    return;
  }
  const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
  res.writeHead(200, {
    'content-type': answer.type,
    'content-length': String(body.length),
    'cache-control': 'no-store',
  });
  res.end(body);
}
