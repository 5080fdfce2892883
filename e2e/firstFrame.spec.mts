import { expect, test, waitForPage } from './fixtures.mjs';

// The visit-record read is over before the first render in the browser (localStorage answers at
// once), so the frame enters the document already holding the start URL: no blank load first.
test('the frame is created with the start URL, once, and the dashboard loads in it', async ({
  app,
  page,
}) => {
  await page.addInitScript(() => {
    const seen: { src: string | null; loaded: number }[] = [];
    (window as unknown as { frameSeen: typeof seen }).frameSeen = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          const frames =
            node instanceof HTMLIFrameElement
              ? [node]
              : node instanceof Element
                ? [...node.querySelectorAll('iframe')]
                : [];
          for (const frame of frames) {
            const entry = { src: frame.getAttribute('src'), loaded: 0 };
            seen.push(entry);
            frame.addEventListener('load', () => (entry.loaded += 1));
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const dashboardAsked = app.server.waitForRequest((request) => request.path === '/dashboard/');
  await page.goto(app.server.url);
  await dashboardAsked;
  await waitForPage(await app.appFrame(), 'dashboard');
  const seen = await page.evaluate(
    () => (window as unknown as { frameSeen: { src: string | null; loaded: number }[] }).frameSeen,
  );
  // One load event: the dashboard's; a frame created blank would fire one for about:blank too.
  expect(seen).toEqual([{ src: app.startUrl, loaded: 1 }]);
});
