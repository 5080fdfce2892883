// Metro turns an image import into an asset id that <Image source> understands.
declare module '*.png' {
  const asset: number;
  export default asset;
}
