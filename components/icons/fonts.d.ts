// A font file imported by path is an asset reference.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
