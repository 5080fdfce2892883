import { startActivityAsync } from 'expo-intent-launcher';

import type { ExternalOpener } from './types';
import { webLinks, withLowerScheme } from './webLinks';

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
    await startActivityAsync(ACTION_VIEW, {
      data: withLowerScheme(url),
      category: CATEGORY_BROWSABLE,
      flags: FLAG_ACTIVITY_NEW_TASK,
    });
  },
};
