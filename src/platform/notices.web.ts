import type { Notices } from './types';

const SHOWN_MS = 3500;

/** A toast of the app's page, as Android draws one: dark, rounded, near the bottom, then gone. */
export const notices: Notices = {
  show(message) {
    const toast = document.createElement('div');
    toast.setAttribute('role', 'status');
    toast.dataset.testid = 'notice';
    toast.textContent = message;
    Object.assign(toast.style, {
      position: 'fixed',
      left: '50%',
      bottom: '64px',
      transform: 'translateX(-50%)',
      maxWidth: '80%',
      padding: '12px 20px',
      borderRadius: '24px',
      background: 'rgba(32, 33, 36, 0.92)',
      color: '#fff',
      font: '14px/1.4 sans-serif',
      zIndex: '10',
    });
    document.body.append(toast);
    setTimeout(() => toast.remove(), SHOWN_MS);
  },
};
