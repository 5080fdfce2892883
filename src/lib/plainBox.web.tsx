/**
 * What React Native Web gives every View (react-native-web/dist/exports/View/index.js,
 * `view$raw`), as a class, so a plain element lays out exactly as the View it stands in for,
 * without the style-sheet compilation a View costs at its first render, and with few inline styles.
 */
export const BOX = 'ostrivan-box';
/** A box with `flex: 1`, which React Native Web writes as the CSS shorthand. */
export const FILL = 'ostrivan-box ostrivan-fill';

// The fill rule comes after the box rule, so its shorthand wins over the box's flex longhands.
const BOX_RULES =
  '.ostrivan-box{align-content:flex-start;align-items:stretch;background-color:transparent;' +
  'border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;' +
  'flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;' +
  'padding:0;position:relative;text-decoration:none;z-index:0}' +
  '.ostrivan-fill{flex:1}';

/** The boxes' rules; React hoists them into the head once, however often they are rendered. */
export function BoxRules() {
  return (
    <style href={BOX} precedence="default">
      {BOX_RULES}
    </style>
  );
}
