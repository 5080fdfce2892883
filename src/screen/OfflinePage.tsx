import { Image, StyleSheet, Text, View } from 'react-native';

import { theme } from '../app/theme';
import { FilledButton } from './FilledButton';
import { WifiOffIcon } from './WifiOffIcon';
import logo from '../../assets/images/logo.png';

const OFFLINE_TEXT = 'Veuillez vérifier votre connexion internet';
const RELOAD_LABEL = 'ACTUALISER';

/** The one page shown for every failure, whatever caused it; the stored error text stays hidden. */
export function OfflinePage(props: { onReload: () => void }) {
  return (
    <View style={styles.column} testID="offline-page">
      <Image
        source={logo}
        style={styles.logo}
        accessibilityIgnoresInvertColors
        testID="offline-logo"
      />
      <View style={styles.icon}>
        <WifiOffIcon size={48} color={theme.mutedIcon} testID="offline-icon" />
      </View>
      <Text style={styles.message}>{OFFLINE_TEXT}</Text>
      <FilledButton label={RELOAD_LABEL} onPress={props.onReload} testID="reload-button" />
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: theme.background,
  },
  logo: { width: 120, height: 120, marginBottom: 24 },
  icon: { marginBottom: 16 },
  message: {
    color: theme.text,
    fontSize: 16,
    textAlign: 'center',
    marginBottom: 24,
  },
});
