// @ts-check
// The live preview's way to Metro: every request and WebSocket upgrade outside the demo service
// goes on to the development server as it came, Host header included, so the page, its bundles
// and Fast Refresh's socket all stay on the preview's origin.
import http from 'node:http';
import { createProxyServer } from 'httpxy';

/**
 * @typedef {object} AppProxy
 * @property {(req: http.IncomingMessage, res: http.ServerResponse) => void} request
 * @property {(req: http.IncomingMessage, socket: import('node:stream').Duplex, head: Buffer) => void} upgrade
 * @property {() => void} close cuts the sockets of upgrades, which the server no longer owns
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

  const proxy = createProxyServer({ target: { host, port } });
  // The socket to the development server, once an upgrade is through: a destroyed browser
  // socket does not end it.
  proxy.on('open', track);
  proxy.on('error', (error, _req, res) => {
    if (!(res instanceof http.ServerResponse) || res.headersSent) {
      res?.destroy();
      return;
    }
    res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
    res.end(
      `The development server on port ${port} did not answer (${error.message}); is it still starting?\n`,
    );
  });

  return {
    request(req, res) {
      proxy.web(req, res).catch(() => res.destroy());
    },
    upgrade(req, socket, head) {
      track(socket);
      const cut = () => socket.destroy();
      proxy.ws(req, /** @type {import('node:net').Socket} */ (socket), {}, head).catch(cut);
    },
    close() {
      for (const socket of sockets) socket.destroy();
      sockets.clear();
    },
  };
}
