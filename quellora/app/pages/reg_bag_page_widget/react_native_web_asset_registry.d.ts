// The browser preview's asset registry (react-native-web ships no types for it).
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export function getAssetByID(assetId: number): unknown;
}
