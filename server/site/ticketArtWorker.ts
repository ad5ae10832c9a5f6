// A worker thread that draws ticket pictures (ticketPicture.ts starts it): one drawing at a time,
// each answered with its request's id.
import { parentPort } from 'node:worker_threads';

import { ticketPicture } from './ticketArt';

parentPort?.on('message', ({ id, name }: { id: number; name: string }) => {
  try {
    parentPort!.postMessage({ id, png: ticketPicture(name) });
  } catch (error) {
    parentPort!.postMessage({ id, error: String(error) });
  }
});
