import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, spacing } from '../config/theme';

/** A Material filled button: theme blue, white label, ripple on Android, raised a little. */
export function FilledButton(props: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      testID={props.testID}
      android_ripple={ripple}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{props.label}</Text>
    </Pressable>
  );
}

const ripple = { color: colors.ripple };

const styles = StyleSheet.create({
  button: {
    minHeight: 40,
    minWidth: 64,
    maxWidth: '100%',
    paddingHorizontal: spacing.large,
    // A label the system font size makes taller grows the button instead of being clipped.
    paddingVertical: spacing.small,
    borderRadius: 20,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.primary,
    elevation: 2,
    overflow: 'hidden',
  },
  pressed: { elevation: 4 },
  label: {
    color: colors.onPrimary,
    fontSize: 14,
    fontWeight: '500',
    letterSpacing: 0.1,
    textAlign: 'center',
  },
});
