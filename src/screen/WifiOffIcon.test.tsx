/*
 * Checks the Wi-Fi-off icon from three sides: what the Android component renders, which image
 * files lie on disk, and which address the browser build asks for at a given pixel ratio. The disk
 * checks read the real images folder, so adding, removing or resizing a wifi-off file there
 * changes their results. The address checks are plain string work on two sample addresses and load
 * no image.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { render, screen } from '@testing-library/react-native';
import { PNG } from 'pngjs';
import { StyleSheet } from 'react-native';

import { parse } from '@expo/metro/metro/node-haste/lib/AssetPaths';
import { getAndroidResourceFolderName } from '@react-native/assets-registry/path-support';
// ESLint's resolver reads both names as the browser file; jest loads the Android one first.
// eslint-disable-next-line import/no-duplicates
import { WifiOffIcon } from './WifiOffIcon';
// eslint-disable-next-line import/no-duplicates
import { WIFI_OFF_SCALES, uriForScreen } from './WifiOffIcon.web';

// Every image resolves to 1 under jest; a value of its own shows which one the icon draws.
jest.mock('../../assets/images/wifi-off.png', () => 'wifi-off image');

const ROOT = path.join(__dirname, '..', '..');
const IMAGES = path.join(ROOT, 'assets', 'images');

it('draws the Wi-Fi-off image at the size asked for, tinted in the colour asked for', () => {
  render(<WifiOffIcon size={48} color="#757575" testID="icon" />);

  const image = screen.getByTestId('icon');
  expect(image.props.source).toBe('wifi-off image');
  // Flattening accepts a style given as an object or an array, and the partial match lets the icon
  // carry further styles.
  expect(StyleSheet.flatten(image.props.style)).toMatchObject({
    width: 48,
    height: 48,
    tintColor: '#757575',
  });
});

it('has a 48 dp image for each Android density, as Metro and React Native name them', () => {
  const variants = readdirSync(IMAGES)
    .filter((file) => file.startsWith('wifi-off'))
    .map((file) => {
      // Metro's own parser, the one the export uses to group an image's scales.
      const { name, resolution } = parse(path.join(IMAGES, file), new Set(['android']));
      // The size comes from the decoded pixels, so a file whose name claims the wrong scale fails.
      const { width, height } = PNG.sync.read(readFileSync(path.join(IMAGES, file)));
      const folder = getAndroidResourceFolderName({ type: 'png' }, resolution);
      return { name, resolution, folder, width, height };
    })
    .sort((a, b) => a.resolution - b.resolution);

  // Each side is 48 times the scale, so hdpi at 1.5 needs 72 pixels. The exact list also fails on
  // a missing or extra density.
  expect(variants.map(({ name, folder, width, height }) => [name, folder, width, height])).toEqual([
    ['wifi-off', 'drawable-mdpi', 48, 48],
    ['wifi-off', 'drawable-hdpi', 72, 72],
    ['wifi-off', 'drawable-xhdpi', 96, 96],
    ['wifi-off', 'drawable-xxhdpi', 144, 144],
    ['wifi-off', 'drawable-xxxhdpi', 192, 192],
  ]);
});

it('keeps every committed image, the Wi-Fi-off ones included, exactly as the tool draws it', () => {
  // A non-zero exit makes execFileSync throw, which is what fails the test.
  expect(() =>
    execFileSync(process.execPath, [path.join(ROOT, 'tools', 'logo', 'generate.mjs'), '--check'], {
      stdio: 'pipe',
    }),
  ).not.toThrow();
});

describe('the browser build’s icon', () => {
  const EXPORTED = '/assets/assets/images/wifi-off.2afeb413.png';
  const DEV = '/assets/?unstable_path=.%2Fassets%2Fimages/wifi-off.png';

  it('knows every density drawn in assets/images', () => {
    const scales = readdirSync(IMAGES)
      .filter((file) => file.startsWith('wifi-off'))
      .map((file) => parse(path.join(IMAGES, file), new Set(['web'])).resolution)
      .sort((a, b) => a - b);
    // The scales from disk are sorted upwards, so WIFI_OFF_SCALES has to be listed in ascending
    // order too.
    expect(scales).toEqual([...WIFI_OFF_SCALES]);
  });

  // The rows fit the nearest drawn scale, a tie going to the smaller: 2.625 takes 3, while 3.5
  // stays at 3. Beyond the largest, 5 takes 4. Scale 1 leaves the address unchanged.
  it.each([
    [1, EXPORTED],
    [1.25, EXPORTED],
    [1.5, '/assets/assets/images/wifi-off.2afeb413@1.5x.png'],
    [2, '/assets/assets/images/wifi-off.2afeb413@2x.png'],
    [2.625, '/assets/assets/images/wifi-off.2afeb413@3x.png'],
    [3.5, '/assets/assets/images/wifi-off.2afeb413@3x.png'],
    [5, '/assets/assets/images/wifi-off.2afeb413@4x.png'],
  ])('on a %sx screen draws %s', (ratio, uri) => {
    expect(uriForScreen(EXPORTED, ratio)).toBe(uri);
  });

  it('names the scale in the dev server’s address too', () => {
    expect(uriForScreen(DEV, 3)).toBe('/assets/?unstable_path=.%2Fassets%2Fimages/wifi-off@3x.png');
  });
});
