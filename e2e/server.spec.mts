// The preview server on its own (no browser): what the browser specs and the preview rely on.
import { expect, test } from '@playwright/test';
import { Buffer } from 'node:buffer';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../tools/preview/server.mjs';

type PreviewServer = Awaited<ReturnType<typeof startServer>>;
type Answer = { status?: number; headers: http.IncomingHttpHeaders; body: string };

/** A raw request: the path goes out exactly as written, without the client normalising it. */
function request(
  server: PreviewServer,
  method: string,
  rawPath: string,
  { agent, headers }: { agent?: http.Agent; headers?: http.OutgoingHttpHeaders } = {},
) {
  return new Promise<Answer>((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: server.port, method, path: rawPath, agent, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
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
  test.beforeAll(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'ostrivan-preview-'));
    const webRoot = path.join(dir, 'web');
    await mkdir(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
    await writeFile(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(path.join(webRoot, '_expo', 'static', 'js', 'index-abc.js'), 'void 0;');
    await writeFile(path.join(dir, 'secret.txt'), 'outside the web root');
    server = await startServer({ port: 0, webRoot, slowMs: 300 });
  });
  test.afterAll(async () => {
    await server?.close();
    await rm(dir, { recursive: true, force: true });
  });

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
    expect(index.headers['cache-control']).toBe('no-cache');
  });

  test('links the dashboard to itself on other hosts and to a port where nothing listens', async () => {
    const { body } = await request(server, 'GET', '/dashboard/');
    expect(body).toContain(`http://127.0.0.1:${server.port}/dashboard/`);
    expect(body).toContain(`http://www.localhost:${server.port}/dashboard/`);
    expect(body).toContain(`http://localhost:${server.deadPort}/dashboard/`);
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
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  test('sends a signed-out visitor of the dashboard to sign in, and back into the service only', async () => {
    const out = await request(server, 'GET', '/dashboard/sign-out/');
    expect(out.status).toBe(302);
    expect(out.headers['set-cookie']?.[0] ?? '').toMatch(/^demo_session=signed-out; Path=\//);
    const dashboard = await request(server, 'GET', '/dashboard/', {
      headers: { cookie: 'demo_session=signed-out' },
    });
    expect([dashboard.status, dashboard.headers.location]).toEqual([
      302,
      '/dashboard/sign-in/?next=%2Fdashboard%2F',
    ]);
    expect((await request(server, 'GET', '/dashboard/')).status, 'signed in').toBe(200);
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
    const release = server.hold('/dashboard/second/');
    let answered = false;
    const pending = request(server, 'GET', '/dashboard/second/').then((response) => {
      answered = true;
      return response;
    });
    await server.waitForRequest((seen) => seen.path === '/dashboard/second/');
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(answered, 'still held').toBe(false);
    release();
    expect((await pending).status).toBe(200);
    expect(server.requests.some((seen) => seen.path === '/dashboard/second/')).toBe(true);
  });
});

test('closes at once, even with a connection kept alive and an answer held', async () => {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'ostrivan-preview-'));
  const server = await startServer({ port: 0, webRoot: dir });
  try {
    const agent = new http.Agent({ keepAlive: true });
    await request(server, 'GET', '/dashboard/', { agent });
    server.hold('/dashboard/third/');
    const held = request(server, 'GET', '/dashboard/third/').catch((error: unknown) => error);
    await server.waitForRequest((seen) => seen.path === '/dashboard/third/');
    const started = Date.now();
    await server.close();
    expect(Date.now() - started, 'close() did not wait for the client').toBeLessThan(1000);
    expect((await held) instanceof Error, 'the held request was cut off').toBe(true);
    agent.destroy();
    await expect(request(server, 'GET', '/')).rejects.toMatchObject({ code: 'ECONNREFUSED' });
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
