// The preview server on its own (no browser): what the browser suites and the preview rely on.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startServer } from '../tools/preview/server.mjs';

/** A raw request: the path goes out exactly as written, without the client normalising it. */
function request(server, method, rawPath, { agent, headers } = {}) {
  // Settles once: with status, headers and the full body when the response ends, whatever the
  // status, or with an error when no connection can be made or it breaks before an answer. The
  // body is joined as bytes before it is decoded, so a character split across two chunks stays
  // whole.
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: server.port, method, path: rawPath, agent, headers },
      (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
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

describe('preview server', () => {
  let dir;
  let server;
  before(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'ostrivan-preview-'));
    // Only this subfolder is served. The secret file goes into its parent, where a path that
    // climbs one level would find it.
    const webRoot = path.join(dir, 'web');
    await mkdir(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
    await writeFile(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(path.join(webRoot, '_expo', 'static', 'js', 'index-abc.js'), 'void 0;');
    await writeFile(path.join(dir, 'secret.txt'), 'outside the web root');
    // The system chooses the port, so runs side by side don't collide; slowMs sets the wait that
    // the slow page test checks.
    server = await startServer({ port: 0, webRoot, slowMs: 300 });
  });
  after(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  // The columns are description, method, raw path, status and a text from the body. The three
  // climbs write the same step up in different ways: plain, with encoded dots and with an encoded
  // slash, since a check made before decoding would see only the first.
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
  ];
  for (const [what, method, rawPath, status, content] of answers) {
    // Runs after the before hook has set the server, although the loop itself runs earlier, when
    // the suite is being defined.
    it(`answers ${what} (${method} ${rawPath}) with ${status}`, async () => {
      const response = await request(server, method, rawPath);
      assert.equal(response.status, status);
      assert.ok(response.body.includes(content), response.body);
    });
  }

  it('answers the reachability probe HEAD / with 200 and no body', async () => {
    const response = await request(server, 'HEAD', '/');
    // A HEAD answer carries headers only, so the status is all that a probe has to go by.
    assert.equal(response.status, 200);
    assert.equal(response.body, '');
  });

  it('lets hashed bundles be cached for good and checks everything else again', async () => {
    // A hashed bundle may be kept without asking again, since changed content gets another name;
    // the index must be checked each time, because it points to the current bundles.
    const bundle = await request(server, 'GET', '/_expo/static/js/index-abc.js');
    assert.match(bundle.headers['cache-control'], /immutable/);
    const index = await request(server, 'GET', '/');
    assert.equal(index.headers['cache-control'], 'no-cache');
  });

  it('links the dashboard to itself on other hosts and to a port where nothing listens', async () => {
    const { body } = await request(server, 'GET', '/dashboard/');
    assert.ok(body.includes(`http://127.0.0.1:${server.port}/dashboard/`));
    assert.ok(body.includes(`http://www.localhost:${server.port}/dashboard/`));
    assert.ok(body.includes(`http://localhost:${server.deadPort}/dashboard/`));
    // Resolves to true for a refused connection alone; a connection that succeeds or fails in
    // another way gives false.
    const refused = await new Promise((resolve) => {
      const socket = net.connect(server.deadPort, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve(false);
      });
      socket.once('error', (error) => resolve(error.code === 'ECONNREFUSED'));
    });
    assert.ok(refused, 'the dead port refuses connections');
  });

  it('keeps the slow page waiting', async () => {
    const started = Date.now();
    const response = await request(server, 'GET', '/dashboard/slow/');
    assert.equal(response.status, 200);
    // Slightly less than the 300 ms set above, to allow for the rounding of timers and Date.now().
    assert.ok(Date.now() - started >= 290);
  });

  it('sends a signed-out visitor of the dashboard to sign in, and back into the service only', async () => {
    // Passed explicitly, because request() doesn't store the cookie that the sign-out answer sets.
    const signedOut = { cookie: 'demo_session=signed-out' };
    const out = await request(server, 'GET', '/dashboard/sign-out/');
    assert.equal(out.status, 302);
    assert.match(out.headers['set-cookie']?.[0] ?? '', /^demo_session=signed-out; Path=\//);
    const dashboard = await request(server, 'GET', '/dashboard/', { headers: signedOut });
    assert.deepEqual(
      [dashboard.status, dashboard.headers.location],
      [302, '/dashboard/sign-in/?next=%2Fdashboard%2F'],
    );
    assert.equal((await request(server, 'GET', '/dashboard/')).status, 200, 'signed in');
    // A next path within the service is followed. One that decodes to a leading // names another
    // host to a browser, as a full URL does, and both end on the dashboard instead.
    for (const [next, location] of [
      ['%2Fdashboard%2Fsecond%2F', '/dashboard/second/'],
      ['%2F%2Fevil.example%2Fdashboard%2F', '/dashboard/'],
      ['https%3A%2F%2Fevil.example%2F', '/dashboard/'],
    ]) {
      const done = await request(server, 'GET', `/dashboard/sign-in/done/?next=${next}`);
      assert.deepEqual([done.status, done.headers.location], [302, location]);
    }
  });

  it('holds a page until released, and records each request', async () => {
    const release = server.hold('/dashboard/second/');
    let answered = false;
    const pending = request(server, 'GET', '/dashboard/second/').then((response) => {
      answered = true;
      return response;
    });
    // Waiting for the arrival first makes the next check meaningful: before it, the answer would
    // be missing simply because the request hadn't got there.
    await server.waitForRequest((seen) => seen.path === '/dashboard/second/');
    await new Promise((resolve) => setTimeout(resolve, 200));
    assert.equal(answered, false, 'still held');
    release();
    assert.equal((await pending).status, 200);
    // The request stays on record after its answer, so a test can also look back at what was asked
    // for.
    assert.ok(server.requests.some((seen) => seen.path === '/dashboard/second/'));
  });
});

it('closes at once, even with a connection kept alive and an answer held', async () => {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'ostrivan-preview-'));
  const server = await startServer({ port: 0, webRoot: dir });
  try {
    // Keeps the socket open after the answer, as a browser would, so close() meets an idle
    // connection as well as a held one.
    const agent = new http.Agent({ keepAlive: true });
    await request(server, 'GET', '/dashboard/', { agent });
    server.hold('/dashboard/third/');
    // Catching here makes the expected failure a plain value to inspect later and keeps it from
    // being reported as unhandled while close() runs.
    const held = request(server, 'GET', '/dashboard/third/').catch((error) => error);
    await server.waitForRequest((seen) => seen.path === '/dashboard/third/');
    const started = Date.now();
    await server.close();
    assert.ok(Date.now() - started < 1000, 'close() did not wait for the client');
    assert.ok((await held) instanceof Error, 'the held request was cut off');
    agent.destroy();
    // New connections must be refused too, which shows that the server has stopped listening.
    await assert.rejects(request(server, 'GET', '/'), { code: 'ECONNREFUSED' });
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
