// Metro turns a picture import into the asset's registry number, which `Image` takes as its source.
declare module '*.png' {
  const asset: number;
  export default asset;
}
