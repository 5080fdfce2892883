// The preview server on its own (no browser): what the browser specs and the preview rely on.
import { expect, test } from '@playwright/test';
import { Buffer } from 'node:buffer';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { proxyTo } from '../tools/preview/proxy.mjs';
import { freePort, startServer } from '../tools/preview/server.mjs';

/**
 * Derived from startServer itself, so the tests follow whatever handle it resolves to.
 */
type PreviewServer = Awaited<ReturnType<typeof startServer>>;
type Answer = { status?: number; headers: http.IncomingHttpHeaders; body: string };

/** A raw request: the path goes out exactly as written, without the client normalising it. */
function request(
  server: PreviewServer,
  method: string,
  rawPath: string,
  { agent, headers }: { agent?: http.Agent; headers?: http.OutgoingHttpHeaders } = {},
) {
  // Settles once per request: any complete answer resolves, including 302, 404 and 502, because
  // http.request follows no redirects and treats no status as a failure. Only a connection-level
  // error rejects, which the test of close() relies on.
  return new Promise<Answer>((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: server.port, method, path: rawPath, agent, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Decoding waits for the joined chunks, since a multi-byte character split between two
        // chunks would be garbled if each were turned into text alone.
        res.on('end', () =>
          resolve({
            status: res.statusCode,
            headers: res.headers,
            body: Buffer.concat(chunks).toString(),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

test.describe('preview server', () => {
  let dir: string;
  let server: PreviewServer;
  // Builds a tiny web root inside a temporary directory. The text file sits one level above that
  // root, so the climbing paths below point at something that exists: their 404 means the path was
  // refused, not that there was nothing to find.
  test.beforeAll(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'ostrivan-preview-'));
    const webRoot = path.join(dir, 'web');
    await mkdir(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
    await writeFile(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(path.join(webRoot, '_expo', 'static', 'js', 'index-abc.js'), 'void 0;');
    await writeFile(path.join(dir, 'secret.txt'), 'outside the web root');
    // Port 0 lets the system pick a free port, which is why the tests read server.port. The slow
    // page's test depends on the 300 ms given here.
    server = await startServer({ port: 0, webRoot, slowMs: 300 });
  });
  test.afterAll(async () => {
    // The optional call matters when beforeAll failed before the server was assigned; the
    // directory is still removed then.
    await server?.close();
    await rm(dir, { recursive: true, force: true });
  });

  // Each row holds a label, the method, the raw path, the expected status and a fragment of the
  // body. An unknown path without an extension gets the app's index, while /missing.js gets a 404
  // instead of HTML. The three climbs spell the same step differently: plain dots, encoded dots
  // and an encoded slash.
  const answers = [
    ['the app at /', 'GET', '/', 200, '<title>app</title>'],
    ['a route of the app', 'GET', '/some/route', 200, '<title>app</title>'],
    ['a bundle', 'GET', '/_expo/static/js/index-abc.js', 200, 'void 0;'],
    ['a missing file', 'GET', '/missing.js', 404, 'Not found'],
    ['the dashboard', 'GET', '/dashboard/', 200, 'id="link-second"'],
    ['an unknown service page', 'GET', '/dashboard/nope/', 404, 'HTTP 404'],
    ['the missing image', 'GET', '/dashboard/images/missing.png', 404, 'Not found'],
    ['a climb out of the web root', 'GET', '/../secret.txt', 404, 'Not found'],
    ['an encoded climb', 'GET', '/%2e%2e/secret.txt', 404, 'Not found'],
    ['a climb behind an encoded slash', 'GET', '/..%2fsecret.txt', 404, 'Not found'],
    ['a write', 'POST', '/dashboard/', 405, 'Method not allowed'],
  ] as const;
  // The loop runs while tests are being collected, before beforeAll, so server may only be read
  // inside the test callback.
  for (const [what, method, rawPath, status, content] of answers) {
    test(`answers ${what} (${method} ${rawPath}) with ${status}`, async () => {
      const response = await request(server, method, rawPath);
      expect(response.status).toBe(status);
      expect(response.body).toContain(content);
    });
  }

  test('answers the reachability probe HEAD / with 200 and no body', async () => {
    const response = await request(server, 'HEAD', '/');
    expect(response.status).toBe(200);
    expect(response.body).toBe('');
  });

  test('lets hashed bundles be cached for good and checks everything else again', async () => {
    const bundle = await request(server, 'GET', '/_expo/static/js/index-abc.js');
    expect(bundle.headers['cache-control']).toMatch(/immutable/);
    const index = await request(server, 'GET', '/');
    // With no-cache a browser may store the index but must ask again before using it, so it does
    // not go on loading bundles that an older index named.
    expect(index.headers['cache-control']).toBe('no-cache');
  });

  test('links the dashboard to itself on other hosts and to a port where nothing listens', async () => {
    const { body } = await request(server, 'GET', '/dashboard/');
    expect(body).toContain(`http://127.0.0.1:${server.port}/dashboard/`);
    expect(body).toContain(`http://www.localhost:${server.port}/dashboard/`);
    expect(body).toContain(`http://localhost:${server.deadPort}/dashboard/`);
    // Only ECONNREFUSED counts as true. A successful connection or another error, such as a
    // timeout, gives false, so the dead port must refuse actively and not merely stay silent.
    const refused = await new Promise<boolean>((resolve) => {
      const socket = net.connect(server.deadPort, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve(false);
      });
      socket.once('error', (error: NodeJS.ErrnoException) =>
        resolve(error.code === 'ECONNREFUSED'),
      );
    });
    expect(refused, 'the dead port refuses connections').toBe(true);
  });

  test('keeps the slow page waiting', async () => {
    const started = Date.now();
    const response = await request(server, 'GET', '/dashboard/slow/');
    expect(response.status).toBe(200);
    // The bound is 10 ms under the configured 300, leaving room for rounding between the server's
    // timer and this clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  test('sends a signed-out visitor of the dashboard to sign in, and back into the service only', async () => {
    const out = await request(server, 'GET', '/dashboard/sign-out/');
    expect(out.status).toBe(302);
    expect(out.headers['set-cookie']?.[0] ?? '').toMatch(/^demo_session=signed-out; Path=\//);
    // The raw client keeps no cookies, so the one set by signing out has to be sent by hand. For
    // the same reason the later request without a cookie counts as signed in.
    const dashboard = await request(server, 'GET', '/dashboard/', {
      headers: { cookie: 'demo_session=signed-out' },
    });
    expect([dashboard.status, dashboard.headers.location]).toEqual([
      302,
      '/dashboard/sign-in/?next=%2Fdashboard%2F',
    ]);
    expect((await request(server, 'GET', '/dashboard/')).status, 'signed in').toBe(200);
    // Pairs of an encoded next value and the redirect it must give. The first decodes to
    // /dashboard/second/ and is kept. The second decodes to //evil.example/dashboard/, which
    // starts with a slash yet names another host to a browser, and the third is an absolute
    // address; both fall back to /dashboard/.
    for (const [next, location] of [
      ['%2Fdashboard%2Fsecond%2F', '/dashboard/second/'],
      ['%2F%2Fevil.example%2Fdashboard%2F', '/dashboard/'],
      ['https%3A%2F%2Fevil.example%2F', '/dashboard/'],
    ]) {
      const done = await request(server, 'GET', `/dashboard/sign-in/done/?next=${next}`);
      expect([done.status, done.headers.location]).toEqual([302, location]);
    }
  });

  test('holds a page until released, and records each request', async () => {
    // The hold must be in place before the request goes out, or the page could be answered first.
    const release = server.hold('/dashboard/second/');
    let answered = false;
    const pending = request(server, 'GET', '/dashboard/second/').then((response) => {
      answered = true;
      return response;
    });
    // Resolves while the answer is still held, so requests are recorded on arrival. Waiting for it
    // means the 200 ms of silence that follow show a held answer and not a request still on its
    // way.
    await server.waitForRequest((seen) => seen.path === '/dashboard/second/');
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(answered, 'still held').toBe(false);
    release();
    expect((await pending).status).toBe(200);
    expect(server.requests.some((seen) => seen.path === '/dashboard/second/')).toBe(true);
  });

  test('answers the next request for a page empty with the status asked, then the page again', async () => {
    // Applies to one request only: the first gets 204 and an empty body, the second the normal
    // page with 200.
    server.answerNextEmpty('/dashboard/third/', 204);
    const empty = await request(server, 'GET', '/dashboard/third/');
    expect([empty.status, empty.body]).toEqual([204, '']);
    const page = await request(server, 'GET', '/dashboard/third/');
    expect([page.status, page.body.includes('data-page="third"')]).toEqual([200, true]);
  });
});

test('closes at once, even with a connection kept alive and an answer held', async () => {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'ostrivan-preview-'));
  // A server of its own, because the test closes it.
  const server = await startServer({ port: 0, webRoot: dir });
  try {
    // After the first answer this agent keeps its socket open, so close() meets an idle connection
    // as well as the one with the held answer.
    const agent = new http.Agent({ keepAlive: true });
    await request(server, 'GET', '/dashboard/', { agent });
    server.hold('/dashboard/third/');
    // The catch is attached at once and turns the rejection into a value. Without it, the request
    // cut off during close() would reject before anything handled it.
    const held = request(server, 'GET', '/dashboard/third/').catch((error: unknown) => error);
    await server.waitForRequest((seen) => seen.path === '/dashboard/third/');
    const started = Date.now();
    await server.close();
    expect(Date.now() - started, 'close() did not wait for the client').toBeLessThan(1000);
    expect((await held) instanceof Error, 'the held request was cut off').toBe(true);
    agent.destroy();
    // A fresh connection must be refused, which shows that the port is no longer listened on.
    await expect(request(server, 'GET', '/')).rejects.toMatchObject({ code: 'ECONNREFUSED' });
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});

test.describe('preview server in front of the development server', () => {
  let upstream: http.Server;
  let server: PreviewServer;
  // Shared by the tests of this group and never cleared, so they look at the last entry or compare
  // lengths instead of expecting a fixed count.
  const seen: { method?: string; url?: string; host?: string; body: string }[] = [];

  test.beforeAll(async () => {
    // Stands in for Metro: echoes each request, and answers an upgrade by echoing the socket.
    upstream = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        seen.push({
          method: req.method,
          url: req.url,
          host: req.headers.host,
          body: Buffer.concat(chunks).toString(),
        });
        // The unusual 201 and the extra header mark an answer as the upstream's own.
        res.writeHead(201, { 'x-upstream': 'metro' });
        res.end(`metro ${req.method} ${req.url}`);
      });
    });
    // After an upgrade Node hands over the bare socket, so the 101 response is written by hand.
    // The next line reports the path and Host that arrived, and the pipe then returns whatever the
    // client sends.
    upstream.on('upgrade', (req, socket) => {
      socket.write(
        'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n',
      );
      socket.write(`upgraded ${req.url} for ${req.headers.host}\n`);
      socket.pipe(socket);
    });
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const { port } = upstream.address() as net.AddressInfo;
    server = await startServer({ port: 0, app: proxyTo(port, '127.0.0.1') });
  });
  test.afterAll(async () => {
    await server?.close();
    // Connections still open from the proxy would keep the close callback below waiting, so they
    // are cut first.
    upstream.closeAllConnections();
    await new Promise((resolve) => upstream.close(resolve));
  });

  test('passes the app, its bundles and writes on as they came, Host included', async () => {
    for (const [method, rawPath] of [
      ['GET', '/'],
      ['GET', '/index.ts.bundle?platform=web&dev=true'],
      ['POST', '/symbolicate'],
    ] as const) {
      const response = await request(server, method, rawPath);
      expect(response.status).toBe(201);
      expect(response.headers['x-upstream']).toBe('metro');
      expect(response.body).toBe(`metro ${method} ${rawPath}`);
      // Requests run one after another, so the last entry belongs to this one. The expected Host
      // carries the preview server's port, not the upstream's, which shows that the header was not
      // rewritten.
      expect(seen.at(-1)).toMatchObject({ url: rawPath, host: `127.0.0.1:${server.port}` });
    }
  });

  test('keeps the demo service to itself', async () => {
    const before = seen.length;
    const response = await request(server, 'GET', '/dashboard/');
    expect(response.status).toBe(200);
    expect(response.body).toContain('id="link-second"');
    expect((await request(server, 'POST', '/dashboard/')).status).toBe(405);
    expect(seen.length, 'nothing reached the development server').toBe(before);
  });

  test("carries a WebSocket upgrade both ways (Fast Refresh's socket), and cuts it on close", async () => {
    const { port } = upstream.address() as net.AddressInfo;
    const front = await startServer({ port: 0, app: proxyTo(port, '127.0.0.1') });
    const socket = net.connect(front.port, '127.0.0.1');
    const received: string[] = [];
    socket.on('data', (chunk) => received.push(String(chunk)));
    // Registered before close() is called, so the event cannot be missed.
    const closed = new Promise((resolve) => socket.once('close', resolve));
    socket.write(
      `GET /hot HTTP/1.1\r\nHost: localhost:${front.port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n`,
    );
    await expect
      .poll(() => received.join(''))
      .toContain(`upgraded /hot for localhost:${front.port}`);
    socket.write('ping\n');
    await expect.poll(() => received.join('')).toContain('ping\n');

    const started = Date.now();
    await front.close();
    await closed;
    expect(Date.now() - started, 'close() did not wait for the socket').toBeLessThan(1000);
  });

  test('says the development server is not answering, with 502', async () => {
    // Nothing is started on the port from freePort(), so the proxy's connection fails and it has
    // to answer by itself.
    const down = await startServer({ port: 0, app: proxyTo(await freePort(), '127.0.0.1') });
    try {
      const response = await request(down, 'GET', '/');
      expect(response.status).toBe(502);
      expect(response.body).toContain('did not answer');
    } finally {
      await down.close();
    }
  });
});
