import type { ExternalOpener } from './types';
import { webLinks } from './webLinks';

/** The preview hands every address to the browser, which asks before it starts another app. */
export const externalOpener: ExternalOpener = {
  ...webLinks,
  openInApp: webLinks.openExternally,
};
