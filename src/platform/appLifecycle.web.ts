import type { AppLifecycle } from './types';

/** The preview's tab: background while it is hidden (another tab, a minimised window). */
export const appLifecycle: AppLifecycle = {
  subscribe: (onChange) => {
    const listener = () => onChange(document.hidden ? 'background' : 'foreground');
    document.addEventListener('visibilitychange', listener);
    return { remove: () => document.removeEventListener('visibilitychange', listener) };
  },
};
