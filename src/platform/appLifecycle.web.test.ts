/*
 * Runs the browser adapter against a bare EventTarget installed as the global document, so
 * visibility changes can be played without a DOM.
 */
import { appLifecycle } from './appLifecycle.web';
import type { AppPresence } from './types';

// The page's document as a browser has it: `hidden`, and `visibilitychange` when it changes.
const page = Object.assign(new EventTarget(), { hidden: false });

beforeAll(() => {
  // It must be configurable, or the deletion afterwards would fail.
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'document');
});

function show(hidden: boolean) {
  // Set before dispatching, because the listener reads the flag synchronously during the event.
  page.hidden = hidden;
  page.dispatchEvent(new Event('visibilitychange'));
}

describe('appLifecycle in the preview', () => {
  it('reports the tab hidden and shown again, and nothing after remove', () => {
    const reports: AppPresence[] = [];
    const subscription = appLifecycle.subscribe((presence) => reports.push(presence));

    show(true);
    show(false);
    subscription.remove();
    show(true);

    expect(reports).toEqual(['background', 'foreground']);
  });
});
