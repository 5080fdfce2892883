import { colors } from './theme';

describe('colors', () => {
  it.each([
    // The web view's background, as its controller takes it: opaque white.
    ['backgroundArgb', 0xffffffff],
    ['loaderPrimary', 'rgba(33, 150, 243, 0.8)'],
    ['loaderAccent', 'rgba(255, 152, 0, 0.8)'],
    ['ripple', 'rgba(255, 255, 255, 0.32)'],
  ] as const)('derives %s from the base colours', (name, value) => {
    expect(colors[name]).toBe(value);
  });

  // The form the logo tool and the manifest check read.
  it.each(['primary', 'accent', 'background', 'onPrimary', 'text', 'mutedIcon'] as const)(
    'writes %s as #RRGGBB',
    (role) => {
      expect(colors[role]).toMatch(/^#[0-9A-F]{6}$/);
    },
  );
});
