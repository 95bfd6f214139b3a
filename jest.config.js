const expoPreset = require('jest-expo/jest-preset');

// ESM-only packages that Babel must compile, on top of jest-expo's own list.
const esmPackages = [
  '@noble',
  '@scure',
  '@material',
  '@native-html',
  '@jsamr',
  '@notifee',
  '@react-native-firebase',
  'stringify-entities',
  'character-entities-legacy',
  'character-entities-html4',
];
const [expoPattern, ...otherPatterns] = expoPreset.transformIgnorePatterns;
const transformIgnorePatterns = [
  expoPattern.replace('(?!(', `(?!(${esmPackages.join('|')}|`),
  ...otherPatterns,
];
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@test/(.*)$': '<rootDir>/test/$1',
  // The build settings' pictures; the demo's under test (Metro resolves the settings' own).
  '^@artwork/(.*)$': '<rootDir>/demo/artwork/$1',
};

module.exports = {
  // Jest's default, a worker per core but one, oversubscribes a shared CI machine (8 to 15 cores, other
  // jobs beside it) and slows every test. On a busy 15-core machine 7 workers were no slower than 14.
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFilesAfterEnv: [
        '<rootDir>/test/setup.ts',
        '<rootDir>/test/setup-deadlines.ts',
        '<rootDir>/test/setup-screen-deadlines.ts',
      ],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/config/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
      transformIgnorePatterns,
      moduleNameMapper: {
        ...moduleNameMapper,
        '\\.(ttf|otf)$': '<rootDir>/test/asset-stub.js',
      },
    },
    {
      // Plain TypeScript against real servers, without the React Native environment.
      displayName: 'node',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/test/setup-deadlines.ts'],
      testMatch: ['<rootDir>/**/*.node.test.ts'],
      testPathIgnorePatterns: ['/node_modules/'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
      moduleNameMapper,
    },
  ],
};
