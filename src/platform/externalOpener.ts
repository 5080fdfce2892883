import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';
// The library's native module itself: its index adds a check of the action and a 300-entry
// enum of settings actions, 26 KiB of bytecode (docs/platform-notes.md, Link policy).
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';

import type { ExternalOpener } from './types';
import { webLinks, withLowerScheme } from './webLinks';

const intentLauncher: {
  startActivity(action: string, params: IntentLauncherParams): Promise<IntentLauncherResult>;
} = ExpoIntentLauncher;

// android.content.Intent constants.
const ACTION_VIEW = 'android.intent.action.VIEW';
const CATEGORY_BROWSABLE = 'android.intent.category.BROWSABLE';
const FLAG_ACTIVITY_NEW_TASK = 0x10000000;

/**
 * Web addresses through Linking; any other address as a VIEW intent in the BROWSABLE category,
 * which only activities that accept links from a browser take, in a task of their own so the
 * launcher's wait for a result ends at once (docs/platform-notes.md, Link policy).
 */
export const externalOpener: ExternalOpener = {
  ...webLinks,
  openInApp: async (url) => {
    await intentLauncher.startActivity(ACTION_VIEW, {
      data: withLowerScheme(url),
      category: CATEGORY_BROWSABLE,
      flags: FLAG_ACTIVITY_NEW_TASK,
    });
  },
};
