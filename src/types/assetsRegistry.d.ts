// React Native's own naming of an image scale's Android resource folder (drawable-xhdpi for 2).
declare module '@react-native/assets-registry/path-support' {
  export function getAndroidResourceFolderName(asset: { type: string }, scale: number): string;
}
