// React Native's IntentAndroid native module as a phone with Android 11 or later answers it
// (ReactAndroid/.../modules/intent/IntentModule.kt): under test, React Native's own Linking runs
// over this instead of its jest stub, which answers every can-open with true.

/** The schemes the app's manifest declares in <queries>; can-open sees no other app. */
const QUERIED_SCHEMES = ['http', 'https'];

// Uri.parse(url).getScheme(): the text before the first colon, unless a '/', '?' or '#' comes
// first (android.net.Uri.StringUri.findSchemeSeparator).
function uriScheme(url: string): string | undefined {
  const separator = /[:/?#]/.exec(url);
  return separator?.[0] === ':' ? url.slice(0, separator.index) : undefined;
}

// canOpenURL resolves Uri.parse(url) as written, and intent filters match schemes case by case;
// openURL first applies normalizeScheme(), which lowers it (IntentModule.kt).
const normalizeScheme = (url: string): string => {
  const scheme = uriScheme(url);
  return scheme === undefined ? url : scheme.toLowerCase() + url.slice(scheme.length);
};

/**
 * A phone with apps for the given schemes. `opened` lists every address an app was started for;
 * `asked` every can-open question.
 */
export function createFakeIntentAndroid(installedSchemes: readonly string[]) {
  const installed = new Set(installedSchemes);
  const opened: string[] = [];
  const asked: string[] = [];

  const module = {
    getInitialURL: () => Promise.resolve(null),
    openSettings: () => Promise.resolve(),
    sendIntent: () => Promise.reject(new Error('not modelled')),
    canOpenURL(url: string): Promise<boolean> {
      asked.push(url);
      if (url === '') {
        return Promise.reject(new Error(`Invalid URL: ${url}`));
      }
      // resolveActivity only sees apps whose intents the manifest queries.
      const scheme = uriScheme(url) ?? '';
      return Promise.resolve(installed.has(scheme) && QUERIED_SCHEMES.includes(scheme));
    },
    openURL(url: string): Promise<boolean> {
      if (url === '') {
        return Promise.reject(new Error(`Invalid URL: ${url}`));
      }
      // startActivity needs no visibility; with no app for the intent it throws, and the
      // module rejects.
      const normalized = normalizeScheme(url);
      if (!installed.has(uriScheme(normalized) ?? '')) {
        return Promise.reject(
          new Error(`Could not open URL '${url}': No Activity found to handle Intent`),
        );
      }
      opened.push(normalized);
      return Promise.resolve(true);
    },
  };

  return { module, opened, asked };
}

export type FakeIntentAndroid = ReturnType<typeof createFakeIntentAndroid>;
