// Screens and the layers under them that differ by platform run twice, once as each phone
// resolves its files (Platform.OS, and *.android / *.ios files); everything else, and the tests
// of the web's own files, runs once.
const PER_PLATFORM =
  '<rootDir>/src/(screens|service|components|storage|theme|sources/contacts|sources/notifications)/';
const WEB_TEST = '[^/]*\\.web\\.test\\.tsx?$';

// The copies `npm run mutate` works in hold a second package.json and every module.
const ALWAYS_IGNORED = ['/node_modules/', '/e2e/', '/dist/', '<rootDir>/.stryker-tmp/'];

const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@react-native-async-storage/.*|@react-native-documents/.*|react-native-.*|@e965/xlsx|@lottiefiles/.*|zustand))',
  ],
};

const universal = require('jest-expo/jest-preset');

/**
 * The platform presets hand babel-jest only the platform; without a Babel file of the project's
 * own, it also needs Expo's preset, which the universal preset names.
 */
function withExpoBabel(transform) {
  return Object.fromEntries(
    Object.entries(transform).map(([files, transformer]) => {
      const [name, options] = Array.isArray(transformer) ? transformer : [transformer];
      if (name !== 'babel-jest') return [files, transformer];
      return [files, [name, { ...universal.transform[files][1], caller: options.caller }]];
    }),
  );
}

const phone = (platform) => ({
  ...shared,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  transform: withExpoBabel(require(`jest-expo/${platform}/jest-preset`).transform),
  testMatch: [`${PER_PLATFORM}**/*.test.{ts,tsx}`],
  testPathIgnorePatterns: [...ALWAYS_IGNORED, WEB_TEST],
});

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    phone('android'),
    phone('ios'),
    {
      ...shared,
      displayName: 'once',
      preset: 'jest-expo',
      testPathIgnorePatterns: [...ALWAYS_IGNORED, `${PER_PLATFORM}(?!(.*/)?${WEB_TEST})`],
    },
  ],
};
