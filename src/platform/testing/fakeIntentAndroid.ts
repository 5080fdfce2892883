// React Native's IntentAndroid (IntentModule.kt) and expo-intent-launcher's module
// (IntentLauncherModule.kt) as an Android 11+ phone answers them: Linking runs over this, not
// over its jest stub, which answers every can-open with true.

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

const ACTION_VIEW = 'android.intent.action.VIEW';
const CATEGORY_BROWSABLE = 'android.intent.category.BROWSABLE';
const FLAG_ACTIVITY_NEW_TASK = 0x10000000;

/** What expo-intent-launcher's `startActivity` was handed, as the Kotlin module builds its Intent. */
export interface StartedIntent {
  readonly action: string;
  readonly data: string | undefined;
  readonly category: string | undefined;
  readonly flags: number | undefined;
}

/**
 * A phone with apps for the given schemes, whose link activities accept the BROWSABLE category,
 * and apps for `unbrowsableSchemes` whose activities take the scheme but never opted in to
 * browser launches. `opened` lists every address an app was started for, `intents` what the
 * intent launcher started, `asked` every can-open question.
 */
export function createFakeIntentAndroid(
  installedSchemes: readonly string[],
  unbrowsableSchemes: readonly string[] = [],
) {
  const installed = new Set(installedSchemes);
  const unbrowsable = new Set(unbrowsableSchemes);
  const opened: string[] = [];
  const asked: string[] = [];
  const intents: StartedIntent[] = [];
  // IntentLauncherModule.kt: one startActivityForResult at a time, until its result arrives.
  let pendingResult: ((result: { resultCode: number }) => void) | undefined;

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
      // module rejects. Its VIEW intent names no category, so unbrowsable apps take it too.
      const normalized = normalizeScheme(url);
      const scheme = uriScheme(normalized) ?? '';
      if (!installed.has(scheme) && !unbrowsable.has(scheme)) {
        return Promise.reject(
          new Error(`Could not open URL '${url}': No Activity found to handle Intent`),
        );
      }
      opened.push(normalized);
      return Promise.resolve(true);
    },
  };

  const intentLauncher = {
    startActivity(
      action: string,
      params: { data?: string; category?: string; flags?: number },
    ): Promise<{ resultCode: number }> {
      if (pendingResult) {
        return Promise.reject(new Error('IntentLauncher activity is already started.'));
      }
      const intent: StartedIntent = {
        action,
        data: params.data,
        category: params.category,
        flags: params.flags,
      };
      // Uri.parse keeps the scheme as written; intent filters match it case by case, and an
      // activity matches only if its filter lists every category the intent names.
      const scheme = uriScheme(params.data ?? '') ?? '';
      const matches =
        action === ACTION_VIEW &&
        (installed.has(scheme) ||
          (unbrowsable.has(scheme) && params.category !== CATEGORY_BROWSABLE));
      if (!matches) {
        // startActivityForResult throws ActivityNotFoundException; the module rejects.
        return Promise.reject(new Error(`No Activity found to handle Intent { act=${action} }`));
      }
      intents.push(intent);
      opened.push(params.data ?? '');
      return new Promise((resolve) => {
        // A new task's activity cannot answer this one: Android sends RESULT_CANCELED at once.
        if (((params.flags ?? 0) & FLAG_ACTIVITY_NEW_TASK) !== 0) {
          resolve({ resultCode: 0 });
        } else {
          pendingResult = (result) => {
            pendingResult = undefined;
            resolve(result);
          };
        }
      });
    },
  };

  return { module, intentLauncher, opened, asked, intents };
}

export type FakeIntentAndroid = ReturnType<typeof createFakeIntentAndroid>;

// The phone expo-intent-launcher's native module answers for (jest.setup.ts): one with a browser
// only, unless a test hands in its own.
let currentPhone: FakeIntentAndroid = createFakeIntentAndroid(['http', 'https']);

export function usePhone(phone: FakeIntentAndroid): void {
  currentPhone = phone;
}

export const intentLauncherNative = {
  startActivity: (action: string, params: { data?: string; category?: string; flags?: number }) =>
    currentPhone.intentLauncher.startActivity(action, params),
};
