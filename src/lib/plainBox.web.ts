import type { CSSProperties } from 'react';

/**
 * What React Native Web gives every View (react-native-web/dist/exports/View/index.js,
 * `view$raw`), so a plain element lays out exactly as the View it stands in for, without the
 * style-sheet compilation a View costs at its first render.
 */
export const VIEW_BOX: CSSProperties = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};

/** A View with `flex: 1`, which React Native Web writes as the CSS shorthand. */
export const FILL_BOX: CSSProperties = { ...VIEW_BOX, flex: 1 };
