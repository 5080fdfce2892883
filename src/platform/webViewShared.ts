import type { ReactNode } from 'react';

import type { NavigationRequest, WebViewController, WebViewHandlers } from './types';

/** What the screen is told when a load ends without a page and none is left to show. */
export const NO_PAGE = 'the load ended without a page';

/** A 32-bit ARGB colour (0xAARRGGBB) as a CSS colour, which is what both web views take. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** What both platforms' engine displays take (engineDisplay.tsx, engineDisplay.web.tsx). */
export interface EngineDisplayProps {
  backgroundColor: string;
  covered: boolean;
  testID?: string;
  children: ReactNode;
}

/** The controller a display was handed, if the same platform made it. */
export function ownController<T extends WebViewController>(
  controller: WebViewController,
  made: abstract new () => T,
): T {
  if (!(controller instanceof made)) {
    throw new Error('This web view display needs a controller made by the same platform');
  }
  return controller;
}

/** The screen's answer to a navigation the page starts; with no handlers yet, nothing is held. */
export function screenAllows(
  handlers: WebViewHandlers | undefined,
  url: string,
  hasGesture: boolean,
  kind: NavigationRequest['kind'],
): boolean {
  return (handlers?.navigationRequest({ url, hasGesture, kind }) ?? 'navigate') === 'navigate';
}
