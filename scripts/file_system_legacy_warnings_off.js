// Stands for expo-file-system's legacy-method warnings in the app's bundles: no exports.
export {};
