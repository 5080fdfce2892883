/*
 * Checks when the browser's warm-up component first draws its images, by counting icon renders
 * during the mount commit and then reading the drawn images one animation frame later.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import type { ReactNode } from 'react';
import { Image } from 'react-native';

import { OfflineAssetsWarmUp } from './OfflineAssetsWarmUp.web';
import type { WifiOffIconProps } from './WifiOffIcon';
import logo from '../../assets/images/logo.png';
import glyph from '../../assets/images/wifi-off.png';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory below refer to this variable.
 */
const mockIconRenders: string[] = [];
jest.mock('./WifiOffIcon', () => {
  const actual = jest.requireActual<{ WifiOffIcon: (props: WifiOffIconProps) => ReactNode }>(
    './WifiOffIcon',
  );
  return {
    // Records the call, then delegates to the real icon, so its `Image` still reaches the tree for
    // the final check.
    WifiOffIcon: (props: WifiOffIconProps) => {
      mockIconRenders.push(props.color);
      return actual.WifiOffIcon(props);
    },
  };
});

describe('offline images warm-up in the browser', () => {
  it('draws both images hidden in the frame after the first, not in it', async () => {
    // A later sibling's layout effect runs in the mount commit, before any passive effect.
    let iconsInTheMountCommit: number | undefined;
    function MountCommitProbe() {
      useLayoutEffect(() => {
        iconsInTheMountCommit = mockIconRenders.length;
      }, []);
      return null;
    }
    render(
      <>
        <OfflineAssetsWarmUp />
        <MountCommitProbe />
      </>,
    );
    // Also fails if the probe's effect never ran, as the value would still be undefined.
    expect(iconsInTheMountCommit).toBe(0);
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    // Order counts: logo first, then glyph.
    expect(sources).toEqual([logo, glyph]);
  });
});
