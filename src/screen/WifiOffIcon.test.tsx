import { render, screen } from '@testing-library/react-native';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import appConfig from '../../app.config';
import { MATERIAL_FAMILY, WIFI_OFF_GLYPH } from './wifiOffGlyph';
import { WifiOffIcon } from './WifiOffIcon';

it('draws the Material wifi-off glyph in the family the build embeds', () => {
  expect(WIFI_OFF_GLYPH).toBe(glyphMap['wifi-off']);
  const fontPlugin = appConfig().plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font',
  );
  expect(JSON.stringify(fontPlugin)).toContain(`"fontFamily":"${MATERIAL_FAMILY}"`);

  render(<WifiOffIcon size={48} color="#757575" testID="icon" />);
  const glyph = screen.getByTestId('icon');
  expect(glyph).toHaveTextContent(String.fromCodePoint(WIFI_OFF_GLYPH));
  expect(glyph).toHaveStyle({ fontFamily: MATERIAL_FAMILY, fontSize: 48, color: '#757575' });
});
