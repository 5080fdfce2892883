/**
 * Desktop Chromium as NetInfo's browser module reads it: `navigator.onLine`, a typeless
 * `navigator.connection` whose `change` fires beside `offline`/`online`, and a probe `fetch`
 * answering 200 while online and served (docs/platform-notes.md, Connectivity).
 */
export function createChromium() {
  let onLine = true;
  let serverAnswers = true;
  const window = new EventTarget();
  const connection = Object.assign(new EventTarget(), { effectiveType: '4g', saveData: false });
  const probes: string[] = [];

  const fetch = (url: string, init?: { method?: string }) => {
    probes.push(`${init?.method ?? 'GET'} ${url}`);
    return onLine && serverAnswers
      ? Promise.resolve({ status: 200 })
      : Promise.reject(new TypeError('Failed to fetch'));
  };

  return {
    /** Makes this browser the test's `window`, which the RN preset aliases to the global object. */
    install() {
      Object.assign(globalThis, {
        navigator: {
          get onLine() {
            return onLine;
          },
          connection,
        },
        addEventListener: window.addEventListener.bind(window),
        removeEventListener: window.removeEventListener.bind(window),
        fetch,
      });
    },
    /** What playwright's `context.setOffline` does to the page. */
    setOffline(offline: boolean) {
      onLine = !offline;
      connection.dispatchEvent(new Event('change'));
      window.dispatchEvent(new Event(offline ? 'offline' : 'online'));
    },
    /** The server stops or starts answering; the browser itself stays online. */
    setServerAnswers(answers: boolean) {
      serverAnswers = answers;
    },
    /** Online or offline without telling anyone, as a page would start. */
    reset(offline = false) {
      onLine = !offline;
      serverAnswers = true;
      probes.length = 0;
    },
    probes,
  };
}

/** The browser of every test file that loads NetInfo's browser module. */
export const chromium = createChromium();
