import { builtinModules } from 'node:module';

import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const nativeModules = [
  'react-native-webview',
  '@react-native-firebase/*',
  'expo-navigation-bar',
  'expo-status-bar',
  'react-native-gesture-handler',
  'react-native-gesture-handler/*',
  '@react-native-async-storage/*',
  'expo-network',
  'expo-localization',
];

/** Native modules and the platform's own APIs are reached only through src/platform/. */
const nativeImports = {
  patterns: [
    { group: nativeModules, message: 'Native modules are used only inside src/platform/.' },
  ],
  paths: [
    {
      name: 'react-native',
      importNames: ['Linking', 'Share', 'Keyboard', 'BackHandler', 'AppState'],
      message: 'Use the adapters in src/platform/.',
    },
  ],
};

/**
 * The layers of src/, top down: main/ puts the app together from the features; a feature uses
 * only the shared layer; the shared layer (ui/, feeds/, platform/, i18n/, and config, theme and
 * settings in src/ itself) knows no feature and not main/.
 */
const features = ['splash', 'portal', 'notifications', 'updates'];
const sharedFolders = ['ui', 'feeds', 'platform', 'i18n'];
/**
 * A feature's deliberate public files, which other features may import: the portal starts the
 * push set-up as it initialises, and its bell shows the new-notifications dot.
 */
const publicFiles = { notifications: ['pushSetup', 'newNotifications'] };

/** Imports of these top-level folders of src/, by alias or by a relative path from `from`. */
function importsOf(folders, from, message, exceptions = {}) {
  const relative = from === '' ? '\\./' : '(\\.\\./)+';
  const folder = (name) =>
    exceptions[name] ? `${name}(/(?!(${exceptions[name].join('|')})$)|$)` : `${name}(/|$)`;
  return { regex: `^(@/|${relative})(${folders.map(folder).join('|')})`, message };
}

/** What a file in `folder` (a folder of src/, or '' for src/ itself) must not import. */
function layerPatterns(folder) {
  if (features.includes(folder)) {
    const others = features.filter((name) => name !== folder);
    return [
      importsOf(['main'], folder, 'A feature never imports main/; main/ imports the features.'),
      importsOf(
        others,
        folder,
        'A feature never imports another (but for its public files); share through ui/ or feeds/.',
        publicFiles,
      ),
    ];
  }
  return [
    importsOf(['main', ...features], folder, 'The shared layer imports no feature and not main/.'),
  ];
}

const testFiles = ['*.test.ts', '*.test.tsx'];

/**
 * The import rules for one folder of src/: its layer's, plus the native-module rule except in
 * platform/ and in tests. One setting per group of files, as a later setting of a rule replaces
 * an earlier one.
 */
function layerSettings(folder) {
  const dir = folder === '' ? 'src/' : `src/${folder}/**/`;
  const layer = layerPatterns(folder);
  const setting = (files, native) => ({
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [...(native ? nativeImports.patterns : []), ...layer],
          paths: native ? nativeImports.paths : [],
        },
      ],
    },
  });
  return [
    setting([`${dir}*`], folder !== 'platform'),
    setting(
      testFiles.map((name) => dir + name),
      false,
    ),
  ];
}

export default tseslint.config(
  {
    // node_modules/ is skipped by default.
    ignores: ['dist-*', 'android', 'ios', '.expo', 'coverage', '*.config.js'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-require-imports': 'off',
      // A bare `_` may stand for a value that must be taken but is never used; nothing else.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_$', varsIgnorePattern: '^_$', caughtErrorsIgnorePattern: '^_$' },
      ],
      // Names carry no leading or trailing underscore: privacy is the module's, not the name's.
      '@typescript-eslint/naming-convention': [
        'error',
        {
          selector: 'default',
          format: null,
          leadingUnderscore: 'forbid',
          trailingUnderscore: 'forbid',
          filter: { regex: '^(_|__esModule)$', match: false },
        },
      ],
      'simple-import-sort/imports': [
        'error',
        {
          groups: [
            ['^\\u0000'],
            [`^(node:|(${builtinModules.join('|')})(/|$))`],
            ['^@?\\w'],
            ['^@/'],
            ['^\\.'],
          ],
        },
      ],
      'no-restricted-imports': ['error', nativeImports],
    },
  },
  // Tests and the jest set-up stand in for the phone, so they may reach the native modules.
  {
    files: [...testFiles.map((name) => `**/${name}`), 'jest.setup.*'],
    rules: { 'no-restricted-imports': 'off' },
  },
  ...['', ...features, ...sharedFolders].flatMap(layerSettings),
  {
    files: ['**/*.mjs', '**/*.js'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  prettier,
);
