/*
 * Draws one centred, scrollable column: logo, icon, message and reload button. It keeps no state
 * and takes no error, just the callback that it passes on to `FilledButton`, so what a reload
 * means is up to the caller.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { identity } from '../config/identity';
import { colors, sizes, spacing } from '../config/theme';
import { FilledButton } from './FilledButton';
import { WifiOffIcon } from './WifiOffIcon';
import logo from '../../assets/images/logo.png';

const OFFLINE_TEXT = 'Veuillez vérifier votre connexion internet';
const RELOAD_LABEL = 'ACTUALISER';

/**
 * The one page for every failure; the stored error text stays hidden. A screen reader hears the
 * name, the message, the button (docs/platform-notes.md, Accessibility of the offline page).
 */
export function OfflinePage(props: { onReload: () => void }) {
  // The logo is announced under `identity.name`, while `aria-hidden` on the icon's wrapper keeps
  // the icon drawn but unread.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column} testID="offline-page">
      <Image
        source={logo}
        style={styles.logo}
        accessible
        accessibilityRole="image"
        accessibilityLabel={identity.name}
        accessibilityIgnoresInvertColors
        testID="offline-logo"
      />
      <View style={styles.icon} aria-hidden>
        <WifiOffIcon size={sizes.offlineIcon} color={colors.mutedIcon} testID="offline-icon" />
      </View>
      <Text style={styles.message}>{OFFLINE_TEXT}</Text>
      <FilledButton label={RELOAD_LABEL} onPress={props.onReload} testID="reload-button" />
    </ScrollView>
  );
}

/**
 * `flexGrow: 1` on the content makes it at least as tall as the scroll view, so a short column is
 * centred, while one made taller by large system text can still grow and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: colors.background },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.large,
  },
  logo: { width: sizes.logo, height: sizes.logo, marginBottom: spacing.large },
  icon: { marginBottom: spacing.medium },
  message: {
    color: colors.text,
    fontSize: 16,
    textAlign: 'center',
    marginBottom: spacing.large,
  },
});
