import js from '@eslint/js'
import reactHooks from 'eslint-plugin-react-hooks'
import simpleImportSort from 'eslint-plugin-simple-import-sort'
import globals from 'globals'
import tseslint from 'typescript-eslint'

// Package names, matched from the start of the import so that a folder of ours may share one.
const vendorPackages =
  '^(@capacitor/|@capacitor-community/|@sentry/|(firebase|pdfjs-dist|onesignal-cordova-plugin)(/|$))'

const adapterModules = [
  '**/platform/index',
  '**/platform/capacitor/*',
  '**/platform/firebase/*',
  '**/platform/sentry/*',
  '**/platform/web/*',
  '**/platform/fakes/*',
]

const vendorPattern = {
  regex: vendorPackages,
  message: 'Vendor SDKs are reached only through src/platform.',
}

/** What no code outside src/platform imports. */
const featurePatterns = [
  vendorPattern,
  {
    group: adapterModules,
    message: 'Features get ports handed in; only src/platform/index.ts picks adapters.',
  },
  {
    regex: '^(\\.\\./)+platform$',
    message: 'Features get ports handed in; only the entry point picks the platform.',
  },
]

const crossFeature =
  "Features do not import each other's internals: use src/lib/react, the app's services or the page frame."

/** Per feature folder, the other features' folders it may not reach into, and the ways in. */
const featureBoundaries = [
  { folder: 'src/content', regex: '/home/(?!frame/ActivityPageScaffold$)' },
  { folder: 'src/home', regex: '/content/' },
  { folder: 'src/services', regex: '/(home|content)/' },
]

// The layers below the app and its features never reach up into them. A rule of its own, so
// that it adds to the vendor and feature rules rather than replacing them.
const upwardImport = {
  regex: '^(\\.\\./)+(app|home|content|services)(/|$)',
  message: 'src/lib, src/platform and src/config never import the app or its features.',
}
const layerFences = [
  { files: ['src/lib/**', 'src/platform/**', 'src/config/**'], patterns: [upwardImport] },
  {
    files: ['src/lib/react/**'],
    patterns: [{ regex: '^(\\.\\./){2,}', message: 'src/lib/react imports only src/lib.' }],
  },
]

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'node_modules',
      'android',
      'ios',
      'sourcemaps',
      'public',
      'test-results',
      'playwright-report',
      'coverage',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: {
      'react-hooks': reactHooks,
      'simple-import-sort': simpleImportSort,
    },
    rules: {
      ...reactHooks.configs['recommended-latest'].rules,
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        { selector: 'TSEnumDeclaration', message: 'No enum: use a union or an `as const` object.' },
      ],
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: featurePatterns }],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Use the HttpClient port.' },
        { name: 'localStorage', message: 'Use the PreferenceStore port.' },
        { name: 'setTimeout', message: 'Use the Clock port.' },
        { name: 'setInterval', message: 'Use the Clock port.' },
        { name: 'requestAnimationFrame', message: 'Use the Clock port.' },
        { name: 'cancelAnimationFrame', message: 'Use the Clock port.' },
      ],
      // The same names reached through the global object.
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          [
            ['fetch', 'HttpClient'],
            ['localStorage', 'PreferenceStore'],
            ['setTimeout', 'Clock'],
            ['setInterval', 'Clock'],
            ['requestAnimationFrame', 'Clock'],
            ['cancelAnimationFrame', 'Clock'],
          ].map(([property, port]) => ({ object, property, message: `Use the ${port} port.` })),
        ),
      ],
    },
  },
  ...featureBoundaries.map(({ folder, regex }) => ({
    files: [`${folder}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...featurePatterns, { regex, message: crossFeature }] },
      ],
    },
  })),
  ...layerFences.map(({ files, patterns }) => ({
    files: files.map((folder) => `${folder}/*.{ts,tsx}`),
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
  })),
  {
    // Fakes are for tests: no adapter or chooser of the platform ships one.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/fakes/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['**/fakes/*'], message: 'Fakes are for tests only.' }],
        },
      ],
    },
  },
  {
    // The entry point picks the platform; tests use fakes and real clients of local servers.
    files: ['src/app/main.tsx', 'src/**/*.test.{ts,tsx}', 'src/test/**', 'src/**/testing/**'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [vendorPattern],
        },
      ],
    },
  },
  {
    files: ['src/app/main.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            vendorPattern,
            { group: ['**/platform/fakes/*'], message: 'Fakes are for tests only.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/**/testing/**'],
    rules: {
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['scripts/**/*.{js,mjs}', 'e2e/**/*.ts', '*.config.{ts,js}'],
    rules: {
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
    },
  },
  {
    // Plain scripts, and the archive fixture's own script, are linted without type information.
    files: ['scripts/**/*.{js,mjs}', 'eslint.config.js', 'e2e/fixtures/**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
)
