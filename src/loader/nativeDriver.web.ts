/**
 * react-native-web has no native animation module: asking for it warns once and falls back to
 * the JS driver anyway, so the browser build asks for the JS driver outright.
 */
export const USE_NATIVE_DRIVER = false;
