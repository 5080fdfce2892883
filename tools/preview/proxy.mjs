// @ts-check
// The live preview's way to Metro: every request and WebSocket upgrade outside the demo service
// goes on to the development server as it came, Host header included, so the page, its bundles
// and Fast Refresh's socket all stay on the preview's origin.
import http from 'node:http';
import net from 'node:net';

/**
 * @typedef {object} AppProxy
 * @property {(req: http.IncomingMessage, res: http.ServerResponse) => void} request
 * @property {(req: http.IncomingMessage, socket: import('node:stream').Duplex, head: Buffer) => void} upgrade
 * @property {() => void} close cuts the sockets handed over by upgrades, which the server no longer owns
 */

/**
 * @param {number} port the development server's port
 * @param {string} [host] where it listens (`expo start --localhost` listens on `localhost`)
 * @returns {AppProxy}
 */
export function proxyTo(port, host = 'localhost') {
  /** @type {Set<import('node:stream').Duplex>} */
  const sockets = new Set();

  /** @param {import('node:stream').Duplex} socket */
  const track = (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  };

  return {
    request(req, res) {
      const upstream = http.request(
        { host, port, method: req.method, path: req.url, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.once('error', (error) => {
        if (res.headersSent) {
          res.destroy();
          return;
        }
        const body = `The development server on port ${port} did not answer (${error.message}); is it still starting?\n`;
        res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
        res.end(body);
      });
      res.once('close', () => upstream.destroy());
      req.pipe(upstream);
    },

    upgrade(req, socket, head) {
      track(socket);
      const upstream = net.connect(port, host, () => {
        const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
        for (let i = 0; i < req.rawHeaders.length; i += 2) {
          lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
        }
        upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
        if (head.length > 0) {
          upstream.write(head);
        }
        socket.pipe(upstream).pipe(socket);
      });
      track(upstream);
      const cut = () => {
        socket.destroy();
        upstream.destroy();
      };
      upstream.once('error', cut);
      socket.once('error', cut);
      upstream.once('close', cut);
      socket.once('close', cut);
    },

    close() {
      for (const socket of sockets) {
        socket.destroy();
      }
      sockets.clear();
    },
  };
}
