// Local times in tests read in China's zone, whatever the machine's.
process.env.TZ = 'Asia/Shanghai';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/hashes|htmlparser2|entities|domhandler|domutils|dom-serializer|domelementtype))',
  ],
  moduleNameMapper: {
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    // The HTML view imports the parser module alone, which the package's exports do not list.
    '^htmlparser2/dist/esm/Parser.js$':
      '<rootDir>/node_modules/htmlparser2/dist/commonjs/Parser.js',
    '^@platform(/.*)?$': '<rootDir>/platform$1',
    '^@core(/.*)?$': '<rootDir>/quellora/core$1',
    '^@app(/.*)?$': '<rootDir>/quellora/app$1',
    '^@config(/.*)?$': '<rootDir>/quellora/config$1',
    '^@adscope(/.*)?$': '<rootDir>/quellora/adscope_sdk$1',
    '^@app-device-id(/.*)?$': '<rootDir>/quellora/app_device_id$1',
    '^@backend(/.*)?$': '<rootDir>/backend$1',
    '^@assets(/.*)?$': '<rootDir>/assets$1',
  },
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.ts'],
  clearMocks: true,
  // A fresh clone transforms every module on first use; screen suites can take a while then.
  testTimeout: 30000,
};
