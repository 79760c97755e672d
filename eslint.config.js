const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const unicorn = require('eslint-plugin-unicorn').default;

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
const HEX = '^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$';
const HEX_INSIDE = '#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b';
const colourMessage = 'Name the colour from src/theme (Tones, by meaning) instead of its value.';
const kebab = { case: 'kebabCase', checkDirectories: false };

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'coverage/*',
      '.expo/*',
      'playwright-report/*',
      'test-results/*',
      'scripts/check-native/build/*',
      'reports/*',
      '.stryker-tmp/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'separate-type-imports' },
      ],
    },
  },
  {
    // The themed components give text the app's look; everything else draws text through them.
    // The web shell's redirect targets stand in for the packages' own imports of react-native.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/components/**',
      'src/screens/web-shell/PaperIcons.web.tsx',
      'src/screens/web-shell/otp-entry-react-native.web.ts',
      ...TESTS,
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              allowTypeImports: true,
              message: 'Draw text with RNCText or RNCTextInput from @/components.',
            },
            {
              name: '@expo/vector-icons',
              allowTypeImports: true,
              message:
                'Import the one icon set drawn (@expo/vector-icons/Ionicons): the package entry bundles every set and its font.',
            },
          ],
        },
      ],
    },
  },
  {
    // Colour values live in src/theme only. Tests compare drawn colours with their values.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'modules/**/*.ts', 'index.ts', 'index.web.ts'],
    ignores: ['src/theme/**', ...TESTS],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=/${HEX}/]`, message: colourMessage },
        { selector: `TemplateElement[value.raw=/${HEX_INSIDE}/]`, message: colourMessage },
      ],
    },
  },
  {
    // File names: one case per folder. Views are PascalCase .tsx (the RNC prefix stays in capitals;
    // the render-* test helpers are functions), their helpers and contracts kebab-case .ts; a
    // contract of a PascalCase pair takes its pair's name. Every other folder is kebab-case.
    plugins: { unicorn },
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/components/**', 'src/screens/**'],
    rules: { 'unicorn/filename-case': ['error', kebab] },
  },
  {
    plugins: { unicorn },
    files: ['src/components/**/*.tsx', 'src/screens/**/*.tsx'],
    rules: {
      'unicorn/filename-case': [
        'error',
        {
          case: 'pascalCase',
          checkDirectories: false,
          ignore: ['^RNC[A-Z]', '^render-[a-z-]+\\.tsx$'],
        },
      ],
    },
  },
  {
    plugins: { unicorn },
    files: ['src/components/**/*.ts', 'src/screens/**/*.ts'],
    rules: {
      'unicorn/filename-case': ['error', { ...kebab, ignore: ['^[A-Z][A-Za-z]+\\.types\\.ts$'] }],
    },
  },
  {
    // A function is read whole: past 100 lines (blank lines and comments aside) it is split into
    // named steps. Tests, benches and scripts are left out; so are the few files named here.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'modules/**/*.ts', 'modules/**/*.tsx', 'server/**/*.ts'],
    ignores: [
      ...TESTS,
      // One pass over the compound-file header and tables, each length checked where it is read.
      'src/sources/workbook/compound-file.ts',
      // One pass over the .xls workbook stream's records, each length checked where it is read.
      'src/sources/workbook/xls-reader.ts',
      // The inflater's inner loop: kept whole, as calls cost on engines without a JIT.
      'src/sources/workbook/inflate.ts',
    ],
    rules: {
      'max-lines-per-function': [
        'error',
        { max: 100, skipBlankLines: true, skipComments: true, IIFEs: true },
      ],
    },
  },
  {
    // jest.mock factories load modules lazily by design.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
