/*
 * Follows an export from the click in the page to the stored file, and checks the bytes, names,
 * notices and folder picks that come of it. The page clicks a link, askToLoad puts the engine's
 * question, the adapter injects scripts, the page runs them, and settle collects what it posts for
 * deliver to hand back. exportFromPage makes that whole round; tests that need to reorder,
 * withhold or interrupt the messages take the same steps by hand. The scripts have to run before
 * settle, or there is no answer to collect.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SERVICE_HOST, START_URL } from '../../config/buildSettings';
import { createFileSaver } from '../../platform/fileSaver';
import { EXPORT_CHUNK_BYTES, EXPORT_MAX_BYTES } from '../../platform/pageFiles';
import { createFileSystemNative } from '../../platform/testing/fileSystemNative';
import { createPageRealm } from '../../platform/testing/pageRealm';
import type { PageRealm } from '../../platform/testing/pageRealm';
import {
  askToLoad,
  nativeCommands,
  nativeProps,
  sendNativeEvent,
  webViewEvent,
} from '../../platform/testing/reactNativeWebViewMock';
import { createFakeServices, renderWithServices } from '../../platform/testing/renderScreen';
import { webViewPlatform } from '../../platform/webView';
import { WebViewScreen } from '../WebViewScreen';
import { EXPORT_TEXTS } from './pageExport';

const SERVICE_ORIGIN = new URL(START_URL).origin;
/**
 * The é and the no-break space take two bytes each in UTF-8, so decoding or encoding the text
 * wrongly on the way would show in the byte comparison.
 */
const CSV = 'Région;Ventes\nNord;1\u00a0200\nSud;980\n';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==',
  'base64',
);
/** What the patched download listener asks before the download manager sees a download. */
const DOWNLOAD = { isTopFrame: true, isRedirect: false, hasGesture: true, isDownload: true };

/** Random bytes, so a chunk out of place cannot pass for another. */
function bytesOf(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i += 1) {
    // The value depends on the index alone, so a test can rebuild the same bytes to compare. The
    // product by itself repeats every 256 bytes; adding i >> 8 shifts each run by one. Byte 0 is
    // 0, byte 1 is 239 and byte 256 is 1.
    bytes[i] = (i * 7919 + (i >> 8)) & 0xff;
  }
  return bytes;
}

/**
 * The screen over the real adapter and the library's JavaScript, with the file store's native
 * module played as its Kotlin does, on a committed service page whose commit script has run.
 */
async function setUp() {
  const fileSystem = createFileSystemNative();
  const fakes = createFakeServices({ files: createFileSaver(() => fileSystem.native) });
  // The real adapter has to be in place before rendering, since the screen takes its web view from
  // these services.
  fakes.services.webView = webViewPlatform;
  renderWithServices(<WebViewScreen />, fakes);
  // Lets the work pending after the first render settle before a page commits.
  await act(async () => undefined);
  const page = createPageRealm(SERVICE_ORIGIN);
  commitPage(page, START_URL);
  return { fileSystem, notices: fakes.shownNotices, page };
}

/** A commit, and the library's evaluateJavascript of the commit script (RNCWebViewClient.java, line 98). */
function commitPage(page: PageRealm, url: string) {
  sendNativeEvent('onLoadingStart', webViewEvent(url, { loading: true }));
  // The script is read from the props after the start event, so it is the one the view holds once
  // the screen has heard of this page.
  page.run(String(nativeProps().injectedJavaScriptBeforeContentLoaded));
}

/** The scripts the adapter handed to the injectJavaScript command since the last call. */
function injectedScripts(): string[] {
  const scripts = nativeCommands.injectJavaScript.mock.calls.map((call) => String(call[1]));
  // Clearing the record means each script is handed out once; without it a second export in the
  // same test would run the first one's scripts again.
  nativeCommands.injectJavaScript.mockClear();
  return scripts;
}

/** The page clicks an export link; the engine asks; the app reads; the page answers in order. */
async function exportFromPage(page: PageRealm, href: string, name: string) {
  // The file name is given only here. askToLoad carries the address alone, so a name that reaches
  // the store has come through the page's messages.
  page.clickDownloadLink(href, name);
  // The page lets go of its blob at once, as export code commonly does.
  if (href.startsWith('blob:')) {
    // This runs before the injected scripts do, so the reading cannot count on the address still
    // resolving.
    page.run(`URL.revokeObjectURL(${JSON.stringify(href)})`);
  }
  // The answer is given at once, before any byte is read: false keeps the view from loading the
  // address, and the export goes on separately.
  const answer = askToLoad(href, DOWNLOAD);
  injectedScripts().forEach((script) => page.run(script));
  const posted = await page.settle();
  page.deliver(posted);
  await act(async () => undefined);
  return answer;
}

describe('exports of the service, over the web view library and the file store', () => {
  it('saves a blob CSV and a data: PNG with their names and exact bytes, asking for the folder once', async () => {
    const { fileSystem, notices, page } = await setUp();
    // This address is exported twice, the second time after the first round has already revoked
    // it.
    const csv = page.blobUrl(new TextEncoder().encode(CSV), 'text/csv;charset=utf-8');
    const png = `data:image/png;base64,${PNG.toString('base64')}`;

    expect(await exportFromPage(page, csv, 'ventes 2026.csv')).toBe(false);
    expect(await exportFromPage(page, png, 'graphique.png')).toBe(false);
    // The second time: the same folder, and the provider's own free name beside the first file.
    expect(await exportFromPage(page, csv, 'ventes 2026.csv')).toBe(false);

    // One pick for three exports: the folder chosen for the first serves the later ones.
    expect(fileSystem.picks).toEqual(['primary:Documents']);
    expect(fileSystem.files()).toEqual({
      'Documents/ventes 2026.csv': Buffer.from(CSV),
      'Documents/graphique.png': PNG,
      'Documents/ventes 2026 (1).csv': Buffer.from(CSV),
    });
    // Each export is awaited to its end, so the notices come in pairs. The last one names 'ventes
    // 2026 (1).csv', the name the store settled on and not the one the page asked for.
    expect(notices).toEqual([
      EXPORT_TEXTS.started,
      '« ventes 2026.csv » enregistré dans Documents',
      EXPORT_TEXTS.started,
      '« graphique.png » enregistré dans Documents',
      EXPORT_TEXTS.started,
      '« ventes 2026 (1).csv » enregistré dans Documents',
    ]);
    // A declined load must not be taken for a failed one, which would cover the page.
    expect(screen.queryByTestId('offline-page')).toBeNull();
  });

  it('names the file from the type when the page gave none, and never outside the folder', async () => {
    const { fileSystem, page } = await setUp();
    await exportFromPage(page, page.blobUrl(bytesOf(10), 'text/csv'), '');
    await exportFromPage(
      page,
      page.blobUrl(bytesOf(10), 'application/pdf'),
      '../../Android/data/x.pdf',
    );

    // An empty name falls back to 'export' with the extension of text/csv. In the second name each
    // slash has become an underscore and the leading dots are gone, which leaves a single file
    // name with no path in it.
    expect(Object.keys(fileSystem.files())).toEqual([
      'Documents/export.csv',
      'Documents/_.._Android_data_x.pdf',
    ]);
  });

  it('refuses a file over the bound with the message, before the folder picker and any byte', async () => {
    const { fileSystem, notices, page } = await setUp();
    // One byte over the bound is the smallest size that must be refused.
    const large = page.blobUrl(new Uint8Array(EXPORT_MAX_BYTES + 1), 'text/csv');

    expect(await exportFromPage(page, large, 'énorme.csv')).toBe(false);

    expect(notices).toEqual([EXPORT_TEXTS.started, EXPORT_TEXTS.failures.tooLarge]);
    // The literal pins the wording, the no-break space and the figure worked out from
    // EXPORT_MAX_BYTES; the comparison above would follow a change in any of them.
    expect(notices[1]).toBe('Export refusé\u00a0: le fichier dépasse 50 Mo');
    expect(fileSystem.picks).toEqual([]);
    expect(fileSystem.files()).toEqual({});
  });

  it.each([
    ['a blob of another site', 'blob:https://tracker.example/8a1e6a0c-2f34-4a5e-9d51-1b9a3c7e0d42'],
    [
      'a blob of a subdomain',
      `blob:https://www.${SERVICE_HOST}/8a1e6a0c-2f34-4a5e-9d51-1b9a3c7e0d42`,
    ],
  ])('refuses %s as before: dropped, nothing read, nothing said', async (_case, href) => {
    const { fileSystem, notices } = await setUp();

    expect(askToLoad(href, DOWNLOAD)).toBe(false);

    // No script was injected, so the page was not even asked for the blob.
    expect(injectedScripts()).toEqual([]);
    expect(notices).toEqual([]);
    expect(fileSystem.files()).toEqual({});
  });

  it('refuses a data: download while the main frame shows another site (a sign-in page)', async () => {
    const { fileSystem, notices, page } = await setUp();
    // The realm stays the same and only the address reported to the app changes, which is what
    // decides a data: download.
    commitPage(page, 'https://login.example/authorize');

    // The same image is saved in the first test, so the page showing is what makes the difference
    // here.
    expect(askToLoad(`data:image/png;base64,${PNG.toString('base64')}`, DOWNLOAD)).toBe(false);

    expect(injectedScripts()).toEqual([]);
    expect(notices).toEqual([]);
    expect(fileSystem.files()).toEqual({});
  });

  it('puts chunks back in their order whatever order they arrive in', async () => {
    const { fileSystem, page } = await setUp();
    // Two full chunks and a remainder of 1000 bytes make three. Reversed, the short one arrives
    // first, so a chunk's place has to come from its message and not from its arrival or length.
    const bytes = bytesOf(2 * EXPORT_CHUNK_BYTES + 1000);
    const href = page.blobUrl(bytes, 'application/octet-stream');
    page.clickDownloadLink(href, 'mesures.bin');
    askToLoad(href, DOWNLOAD);
    injectedScripts().forEach((script) => page.run(script));
    const [head, ...chunks] = await page.settle();

    expect(chunks).toHaveLength(3);
    // The head still goes first; only the chunks change places.
    page.deliver([head as string, ...chunks.reverse()]);
    await act(async () => undefined);

    expect(fileSystem.files()).toEqual({ 'Documents/mesures.bin': Buffer.from(bytes) });
  });

  it('ignores what the page posts without the token, or from a frame of another origin', async () => {
    const { fileSystem, page } = await setUp();
    const href = page.blobUrl(new TextEncoder().encode(CSV), 'text/csv');
    page.clickDownloadLink(href, 'ventes.csv');
    askToLoad(href, DOWNLOAD);
    injectedScripts().forEach((script) => page.run(script));
    const posted = await page.settle();
    // Has the fields of a head message, but with a made-up token.
    const forged = JSON.stringify({
      ostrivanExport: { part: 'head', token: 'guess', name: 'x.csv', type: '', size: 1, count: 1 },
    });

    // An ad's frame relays the real messages, and any frame posts its own.
    page.deliver(posted, 'https://ads.example');
    page.deliver([forged, 'not json', JSON.stringify({ other: 1 })]);
    await act(async () => undefined);
    expect(fileSystem.files()).toEqual({});
    // The same messages now come from the page's own origin. That the file is saved shows the
    // strays neither ended nor spoiled the export under way.
    page.deliver(posted);
    await act(async () => undefined);

    expect(fileSystem.files()).toEqual({ 'Documents/ventes.csv': Buffer.from(CSV) });
  });

  // The second column is the event itself, called between two chunks.
  it.each([
    [
      'another page commits',
      () =>
        sendNativeEvent('onLoadingStart', webViewEvent(`${START_URL}second/`, { loading: true })),
    ],
    ['the renderer is gone', () => sendNativeEvent('onRenderProcessGone', { didCrash: true })],
  ])(
    'abandons the export when %s midway, leaves no file, and the next export is saved',
    async (_case, lose) => {
      const { fileSystem, notices, page } = await setUp();
      const href = page.blobUrl(bytesOf(2 * EXPORT_CHUNK_BYTES), 'text/csv');
      page.clickDownloadLink(href, 'ventes.csv');
      askToLoad(href, DOWNLOAD);
      injectedScripts().forEach((script) => page.run(script));
      const [head, first, second] = await page.settle();

      // The file has two chunks, so after this delivery the export is still waiting for one.
      page.deliver([head as string, first as string]);
      lose();
      // The missing chunk arrives after the loss and must not complete the abandoned file.
      page.deliver([second as string]);
      await act(async () => undefined);

      expect(notices).toEqual([EXPORT_TEXTS.started, EXPORT_TEXTS.failures.lost]);
      // The folder is asked for only once the whole file has been read, so an export lost midway
      // never opens the picker.
      expect(fileSystem.picks).toEqual([]);
      expect(fileSystem.files()).toEqual({});

      // The way back: ACTUALISER where the renderer was lost (a fresh view), then a new page.
      const refresh = screen.queryByRole('button', { name: 'ACTUALISER' });
      if (refresh) {
        fireEvent.press(refresh);
      }
      // A fresh realm stands for the new page. Its export would be answered as busy if the
      // abandoned one were still held.
      const again = createPageRealm(SERVICE_ORIGIN);
      commitPage(again, START_URL);
      await exportFromPage(
        again,
        again.blobUrl(new TextEncoder().encode(CSV), 'text/csv'),
        'ventes.csv',
      );
      expect(fileSystem.files()).toEqual({ 'Documents/ventes.csv': Buffer.from(CSV) });
    },
  );

  it('says an export is under way to a second one, and still saves the first', async () => {
    const { fileSystem, notices, page } = await setUp();
    const first = page.blobUrl(new TextEncoder().encode(CSV), 'text/csv');
    page.clickDownloadLink(first, 'ventes.csv');
    askToLoad(first, DOWNLOAD);
    injectedScripts().forEach((script) => page.run(script));
    const posted = await page.settle();

    // The first export's messages are held back in posted, so it is still being read when this one
    // asks.
    await exportFromPage(page, page.blobUrl(bytesOf(10), 'text/csv'), 'autre.csv');
    page.deliver(posted);
    await act(async () => undefined);

    // The second 'started' comes before the busy notice because saveExport announces every export
    // before the reading can refuse it.
    expect(notices).toEqual([
      EXPORT_TEXTS.started,
      EXPORT_TEXTS.started,
      EXPORT_TEXTS.failures.busy,
      '« ventes.csv » enregistré dans Documents',
    ]);
    expect(fileSystem.files()).toEqual({ 'Documents/ventes.csv': Buffer.from(CSV) });
  });

  // The const assertion keeps the second column as literal reasons, so each can index
  // EXPORT_TEXTS.failures.
  it.each([
    ['the user closes the folder picker', 'cancelled'],
    ['the folder refuses the write', 'unwritable'],
  ] as const)('says so when %s, and leaves no file', async (_case, reason) => {
    const { fileSystem, notices, page } = await setUp();
    if (reason === 'cancelled') {
      fileSystem.pick('cancel');
    } else {
      // The folder is granted in this case and the failure comes later, at the write; the store
      // must still end up empty.
      fileSystem.failures.write = true;
    }

    await exportFromPage(page, page.blobUrl(bytesOf(10), 'text/csv'), 'ventes.csv');

    expect(notices).toEqual([EXPORT_TEXTS.started, EXPORT_TEXTS.failures[reason]]);
    expect(fileSystem.files()).toEqual({});
  });
});
