import { Pressable, StyleSheet, Text } from 'react-native';

import { palette, sizes } from '../config/theme';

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

const { spaceSmall, spaceLarge } = sizes;
const ripple = { color: palette.ripple };

const styles = StyleSheet.create({
  button: {
    minHeight: 40,
    minWidth: 64,
    maxWidth: '100%',
    paddingHorizontal: spaceLarge,
    // A label the system font size makes taller grows the button instead of being clipped.
    paddingVertical: spaceSmall,
    borderRadius: 20,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: palette.primary,
    elevation: 2,
    overflow: 'hidden',
  },
  pressed: { elevation: 4 },
  label: {
    color: palette.onPrimary,
    fontSize: 14,
    fontWeight: '500',
    letterSpacing: 0.1,
    textAlign: 'center',
  },
});
