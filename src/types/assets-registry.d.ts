// The bundler's asset registry (shipped with React Native, without type declarations): every
// required picture is registered there with the size the bundler read from the file.
declare module '@react-native/assets-registry/registry' {
  export function getAssetByID(
    assetId: number,
  ): { width?: number | null; height?: number | null } | undefined;
}
