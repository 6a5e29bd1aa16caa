// A font file imported for the bundler, which hands out its asset id.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
