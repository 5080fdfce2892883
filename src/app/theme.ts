// The app's light Material theme: the blue swatch as primary, orange as the loader's accent.
export const theme = {
  primary: '#2196F3',
  accent: '#FF9800',
  background: '#FFFFFF',
  onPrimary: '#FFFFFF',
  text: '#212121',
  mutedIcon: '#757575',
} as const;
