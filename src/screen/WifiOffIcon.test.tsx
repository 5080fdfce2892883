import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { render, screen } from '@testing-library/react-native';
import { PNG } from 'pngjs';
import { StyleSheet } from 'react-native';

import { parse } from '@expo/metro/metro/node-haste/lib/AssetPaths';
import { getAndroidResourceFolderName } from '@react-native/assets-registry/path-support';
import { WifiOffIcon } from './WifiOffIcon';

// Every image resolves to 1 under jest; a value of its own shows which one the icon draws.
jest.mock('../../assets/images/wifi-off.png', () => 'wifi-off image');

const ROOT = path.join(__dirname, '..', '..');
const IMAGES = path.join(ROOT, 'assets', 'images');

it('draws the Wi-Fi-off image at the size asked for, tinted in the colour asked for', () => {
  render(<WifiOffIcon size={48} color="#757575" testID="icon" />);

  const image = screen.getByTestId('icon');
  expect(image.props.source).toBe('wifi-off image');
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
      const { width, height } = PNG.sync.read(readFileSync(path.join(IMAGES, file)));
      const folder = getAndroidResourceFolderName({ type: 'png' }, resolution);
      return { name, resolution, folder, width, height };
    })
    .sort((a, b) => a.resolution - b.resolution);

  expect(variants.map(({ name, folder, width, height }) => [name, folder, width, height])).toEqual([
    ['wifi-off', 'drawable-mdpi', 48, 48],
    ['wifi-off', 'drawable-hdpi', 72, 72],
    ['wifi-off', 'drawable-xhdpi', 96, 96],
    ['wifi-off', 'drawable-xxhdpi', 144, 144],
    ['wifi-off', 'drawable-xxxhdpi', 192, 192],
  ]);
});

it('keeps every committed image, the Wi-Fi-off ones included, exactly as the tool draws it', () => {
  expect(() =>
    execFileSync(process.execPath, [path.join(ROOT, 'tools', 'logo', 'generate.mjs'), '--check'], {
      stdio: 'pipe',
    }),
  ).not.toThrow();
});
