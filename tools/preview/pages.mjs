// @ts-check
// The demo service: a handful of plain pages that exercise what the app does with links, new
// windows, failing images, error statuses and slow answers. Ids are stable; the browser tests use them.

const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px 20px; color: #212121; background: #fff; }
  h1 { font-size: 24px; margin: 0 0 8px; color: #1976d2; }
  p { line-height: 1.5; }
  ul { list-style: none; padding: 0; margin: 16px 0; }
  li { margin: 0 0 10px; }
  a, button { font: inherit; font-size: 16px; }
  a { color: #1976d2; }
  button { border: 1px solid #1976d2; background: #e3f2fd; color: #0d47a1; border-radius: 6px; padding: 6px 10px; }
  .card { border: 1px solid #e0e0e0; border-radius: 8px; padding: 12px 16px; margin: 16px 0; }
`;

/**
 * The skeleton of every page the preview serves: the demo service's and the bench's own.
 * @param {{ title: string, style: string, body: string, bodyAttributes?: string }} parts
 *   `bodyAttributes` with its leading space
 */
export function htmlPage({ title, style, body, bodyAttributes = '' }) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${style}</style>
</head>
<body${bodyAttributes}>${body}</body>
</html>
`;
}

/** A page of the demo service. @param {{ id: string, title: string, body: string, script?: string }} parts */
function page({ id, title, body, script = '' }) {
  return htmlPage({
    title,
    style: STYLE,
    bodyAttributes: ` data-page="${id}"`,
    body: `
<h1 id="page-title">${title}</h1>
${body}
${script ? `<script>${script}</script>` : ''}
`,
  });
}

const BACK_HOME = '<p><a id="link-dashboard" href="/dashboard/">Back to the dashboard</a></p>';

// A signed-out visitor of the dashboard is sent to sign in, as a real service does; the session is
// one cookie. Same origin only: the preview's frame shows no other origin (see the README).
const SESSION_COOKIE = 'demo_session';
const SIGN_IN_PAGE = '/dashboard/sign-in/';
const SIGN_IN_DONE = '/dashboard/sign-in/done/';
const SIGN_OUT = '/dashboard/sign-out/';

/** @param {string | undefined} cookieHeader */
function signedOut(cookieHeader) {
  return (cookieHeader ?? '')
    .split(';')
    .some((cookie) => cookie.trim() === `${SESSION_COOKIE}=signed-out`);
}

/**
 * The demo service's redirects: signing out, signing in, and the dashboard of a signed-out
 * visitor. Null when `url` is answered by a page.
 *
 * @param {URL} url the request's address
 * @param {string | undefined} cookieHeader the request's Cookie header
 * @returns {{ location: string, setCookie?: string } | null}
 */
export function demoRedirect(url, cookieHeader) {
  switch (url.pathname) {
    case SIGN_OUT:
      return {
        location: '/dashboard/',
        setCookie: `${SESSION_COOKIE}=signed-out; Path=/; SameSite=Lax`,
      };
    case SIGN_IN_DONE: {
      const next = url.searchParams.get('next') ?? '';
      // Back into the service only, never to an address the query names elsewhere.
      const location = next.startsWith('/dashboard/') ? next : '/dashboard/';
      return { location, setCookie: `${SESSION_COOKIE}=; Path=/; Max-Age=0; SameSite=Lax` };
    }
    case '/dashboard/':
      return signedOut(cookieHeader) ? { location: `${SIGN_IN_PAGE}?next=%2Fdashboard%2F` } : null;
    default:
      return null;
  }
}

/**
 * The dashboard: a link or a button for each kind of navigation the app decides.
 * @param {{ port: number, deadPort: number }} where the server listens and a port where nothing does
 */
function dashboardPage({ port, deadPort }) {
  return page({
    id: 'dashboard',
    title: 'Dashboard',
    body: `
<p>Demo pages of the service, served beside the app for the web preview.</p>
<div class="card">
<strong>Inside the service</strong>
<ul>
<li><a id="link-second" href="/dashboard/second/">Second page</a></li>
<li><a id="link-third" href="third/">Third page</a></li>
<li><a id="link-blank" href="/dashboard/third/" target="_blank">Third page, in a new window</a></li>
<li><button id="script-nav" type="button">Second page, by script</button></li>
<li><button id="open-internal" type="button">Third page, by window.open</button></li>
</ul>
</div>
<div class="card">
<strong>Elsewhere</strong>
<ul>
<li><a id="link-other-host" href="http://127.0.0.1:${port}/dashboard/second/">Another host</a></li>
<li><a id="link-subdomain" href="http://www.localhost:${port}/dashboard/">A subdomain</a></li>
<li><button id="open-external" type="button">Another host, by window.open</button></li>
<li><a id="link-mailto" href="mailto:support@example.com">Write to support</a></li>
</ul>
</div>
<div class="card">
<strong>Session</strong>
<ul>
<li><a id="link-sign-out" href="/dashboard/sign-out/">Sign out</a> (the dashboard then sends you to sign in)</li>
</ul>
</div>
<div class="card">
<strong>Trouble</strong>
<ul>
<li><a id="link-broken-image" href="/dashboard/broken-image/">A page with a missing image</a></li>
<li><a id="link-not-found" href="/dashboard/not-found/">A page that does not exist</a></li>
<li><a id="link-slow" href="/dashboard/slow/">A slow page</a></li>
<li><a id="link-dead-port" href="http://localhost:${deadPort}/dashboard/">A port where nothing listens</a></li>
</ul>
</div>
<div class="card">
<strong>Export</strong>
<table id="sales"><tr><th>Région</th><th>Ventes</th></tr><tr><td>Nord</td><td>1 200</td></tr><tr><td>Sud</td><td>980</td></tr></table>
<ul>
<li><button id="export-csv" type="button">Exporter</button> (a CSV built in the page, saved under its name)</li>
</ul>
</div>`,
    script: `
document.getElementById('script-nav').addEventListener('click', () => location.assign('/dashboard/second/'));
document.getElementById('open-internal').addEventListener('click', () => window.open('/dashboard/third/'));
document.getElementById('open-external').addEventListener('click', () =>
  window.open('http://127.0.0.1:${port}/dashboard/third/', '_blank'));
document.getElementById('export-csv').addEventListener('click', () => {
  const rows = [...document.querySelectorAll('#sales tr')].map((row) =>
    [...row.cells].map((cell) => cell.textContent).join(';'));
  const link = document.createElement('a');
  link.href = URL.createObjectURL(new Blob([rows.join('\\n') + '\\n'], { type: 'text/csv' }));
  link.download = 'ventes.csv';
  link.click();
  URL.revokeObjectURL(link.href);
});`,
  });
}

/**
 * @param {{ port: number, deadPort: number }} where the server listens and a port where nothing does
 * @returns {Map<string, string>} page HTML by path
 */
export function demoPages({ port, deadPort }) {
  return new Map([
    ['/dashboard/', dashboardPage({ port, deadPort })],
    [
      '/dashboard/second/',
      page({
        id: 'second',
        title: 'Second page',
        body: `<p>A second page of the service.</p><p><a id="link-third" href="/dashboard/third/">Third page</a></p>${BACK_HOME}`,
      }),
    ],
    [
      '/dashboard/third/',
      page({
        id: 'third',
        title: 'Third page',
        body: `<p>A third page of the service.</p>${BACK_HOME}`,
      }),
    ],
    [
      '/dashboard/broken-image/',
      page({
        id: 'broken-image',
        title: 'Missing image',
        body: `<p>The image below does not exist on the server.</p><img id="broken-image" src="/dashboard/images/missing.png" alt="missing" width="120" height="80"><p><a id="link-dead-image" href="/dashboard/dead-image/">A page whose image cannot be fetched</a></p>${BACK_HOME}`,
      }),
    ],
    [
      '/dashboard/dead-image/',
      page({
        id: 'dead-image',
        title: 'Unreachable image',
        body: `<p>The image below comes from a port where nothing listens.</p><img id="dead-image" src="http://localhost:${deadPort}/images/photo.png" alt="unreachable" width="120" height="80">${BACK_HOME}`,
      }),
    ],
    [
      SIGN_IN_PAGE,
      page({
        id: 'sign-in',
        title: 'Sign in',
        body: `<p>You are signed out. The dashboard sent you here.</p><p><a id="link-sign-in" href="${SIGN_IN_DONE}?next=%2Fdashboard%2F">Sign in</a></p>`,
      }),
    ],
    [
      '/dashboard/slow/',
      page({
        id: 'slow',
        title: 'Slow page',
        body: `<p>This page took a while to arrive.</p>${BACK_HOME}`,
      }),
    ],
  ]);
}

export const NOT_FOUND_PAGE = page({
  id: 'not-found',
  title: 'Page not found',
  body: `<p id="not-found">The server has no page at this address (HTTP 404).</p>${BACK_HOME}`,
});
