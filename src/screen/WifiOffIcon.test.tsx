import { render, screen } from '@testing-library/react-native';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { WIFI_OFF_GLYPH, WifiOffIcon } from './WifiOffIcon';

it('draws the Material wifi-off glyph in the embedded icon family', () => {
  expect(WIFI_OFF_GLYPH).toBe(glyphMap['wifi-off']);
  render(<WifiOffIcon size={48} color="#757575" testID="icon" />);
  const glyph = screen.getByTestId('icon');
  expect(glyph).toHaveTextContent(String.fromCodePoint(WIFI_OFF_GLYPH));
  expect(glyph.props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ fontFamily: 'material' })]),
  );
});
