import { palette, rgbOf } from './theme';

describe('palette', () => {
  it.each([
    // The web view's background, as its controller takes it: opaque white.
    ['backgroundArgb', 0xffffffff],
    ['loaderPrimary', 'rgba(33, 150, 243, 0.8)'],
    ['loaderAccent', 'rgba(255, 152, 0, 0.8)'],
    ['ripple', 'rgba(255, 255, 255, 0.32)'],
  ] as const)('derives %s from the colours by role', (name, value) => {
    expect(palette[name]).toBe(value);
  });

  it.each(['#FFF', 'white', '#2196F3FF', 'rgb(0, 0, 0)'])('refuses %s as a colour', (colour) => {
    expect(() => rgbOf(colour)).toThrow(`not a #RRGGBB colour: ${colour}`);
  });
});
