// The simulator's push messages: phones listen on an event stream ("/sim/push/events") and a test
// sends a message to every listener ("/sim/push/send").
import type { IncomingMessage, ServerResponse } from 'node:http';
import { type Json, ok } from './routes/shared';
import { answerJsonBody } from './sim_http';

export interface PushStream {
  /** Takes the request when it is one of the stream's; true when it did. */
  handle(req: IncomingMessage, res: ServerResponse, pathname: string): boolean;
  /** Ends every listener's stream. */
  close(): void;
}

export function pushStream(): PushStream {
  const clients = new Set<ServerResponse>();
  return {
    handle(req, res, pathname) {
      if (pathname === '/sim/push/events' && req.method === 'GET') {
        res.writeHead(200, {
          'content-type': 'text/event-stream',
          'cache-control': 'no-cache',
          connection: 'keep-alive',
        });
        res.write(': connected\n\n');
        clients.add(res);
        req.on('close', () => clients.delete(res));
        return true;
      }
      if (pathname === '/sim/push/send' && req.method === 'POST') {
        answerJsonBody(req, res, (text) => {
          const msg = JSON.parse(text) as unknown;
          if (msg === null || typeof msg !== 'object') throw new Error('not an object');
          const m = msg as Json;
          const data = JSON.stringify({
            messageId: m.messageId,
            messageTitle: m.messageTitle,
            messageContent: m.messageContent,
          });
          for (const c of clients) c.write(`data: ${data}\n\n`);
          return ok({ listeners: clients.size });
        });
        return true;
      }
      return false;
    },
    close() {
      for (const c of clients) c.end();
      clients.clear();
    },
  };
}
