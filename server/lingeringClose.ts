/**
 * Closing a connection whose request body has not all arrived (an upload refused before its body
 * was read: no session, too large). Closed at once, the unread bytes make the operating system
 * reset the connection, and a reset can overtake the answer: the client sees a broken connection
 * instead of the 401 or 413. Closed lingeringly, the answer goes out with the end of our side
 * (a half-close), and what the client still sends is read and thrown away for a bounded time and
 * size, until it has had the chance to read the answer and stop.
 */
import type { IncomingMessage } from 'node:http';

export interface Linger {
  /** The longest the connection stays open after the answer. */
  ms: number;
  /** The most the client may still send after the answer; beyond it the connection is cut. */
  bytes: number;
}

/** How often the bytes read since the answer are looked at. */
const CHECK_EVERY_MS = 20;

/** Makes the connection of `request` close lingeringly once the answer to it has gone out. */
export function closeLingeringly(request: IncomingMessage, linger: Linger): void {
  const socket = request.socket;
  // Node's HTTP server ends a connection after an answer marked "Connection: close" with this.
  socket.destroySoon = () => {
    if (socket.destroyed) return;
    const cut = () => socket.destroy();
    // The HTTP parser reads the socket itself, past any 'data' event: its count is the measure.
    const readBefore = socket.bytesRead;
    const timer = setTimeout(cut, linger.ms);
    const watch = setInterval(() => {
      if (socket.bytesRead - readBefore > linger.bytes) cut();
    }, CHECK_EVERY_MS);
    socket.once('close', () => {
      clearTimeout(timer);
      clearInterval(watch);
    });
    // The rest of the body flows into nothing; once all of it has come there is nothing left to
    // cause a reset, and the connection closes.
    request.unpipe();
    request.removeAllListeners('data');
    request.once('end', cut);
    request.resume();
    socket.end();
  };
}
