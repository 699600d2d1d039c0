// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const lingui = require('eslint-plugin-lingui');

// The floors of src/, top to bottom: a file imports its own floor and the ones below it.
const FLOORS = [
  'src/routes',
  'src/components',
  'src/services',
  'src/store',
  'src/api',
  'src/lib',
  'src/platform',
  'src/theme.ts',
];

const downwardZones = FLOORS.slice(1).map((target, index) => ({
  target,
  from: FLOORS.slice(0, index + 1),
  message:
    'Imports point down: routes → components → services → store → api → lib → platform → theme.',
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // A text the learner reads goes through the catalogue: JSX text, and the props that are read
    // out or shown. Ids, styles, routes and single tokens are no texts.
    files: ['src/**/*.tsx'],
    ignores: ['**/__tests__/**', 'src/test/**'],
    plugins: { lingui },
    rules: {
      'lingui/no-unlocalized-strings': [
        'error',
        {
          // Lower-case tokens: events, kinds, mime types, addresses.
          ignore: ['^[a-z0-9_./:?=&${}\\[\\]"-]+$'],
          ignoreNames: [
            {
              regex: {
                pattern:
                  '^(?!(title|message|label|aria-label|accessibilityLabel|accessibilityHint|placeholder|alt)$)',
              },
            },
          ],
          ignoreFunctions: ['console.*', 'Error', 'require', 'router.*', 'new URL', 'URL'],
        },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'dist-demo/*',
      'node_modules/*',
      '.expo/*',
      'e2e/.artifacts/*',
      // Compiled from the catalogues.
      'src/locales/*/*.ts',
    ],
  },
  {
    // Tests wire floors together (a screen, the client and the session), so they stand outside.
    files: ['src/**'],
    ignores: ['**/__tests__/**', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...downwardZones,
            {
              target: 'src/lib',
              from: 'src/platform',
              message: 'The rules in lib are pure: what they need of a device is handed in.',
            },
            {
              target: 'src',
              from: ['scripts', 'bench'],
              message: 'The app never imports the scripts or the benchmarks.',
            },
          ],
        },
      ],
    },
  },
  {
    // Text is drawn through the primitive, which sets the type scale and the colour roles. Only
    // English is bundled.
    files: ['src/**'],
    ignores: ['**/__tests__/**', 'src/test/**', 'src/components/Text.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: "Use Text from '@/components/Text', which sets the type scale.",
            },
          ],
          patterns: [
            {
              group: ['@/locales/*/*', '!@/locales/en/*'],
              message: 'Another language is a packaged file (services/appLanguage), not a module.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests load modules lazily (isolated registries, late environment settings).
    files: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright's fixtures hand their value to `use`, which is no React hook; and the browser
    // tests run under Node, where no bundler inlines the environment.
    files: ['e2e/**', 'playwright.config.ts'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'expo/no-dynamic-env-var': 'off',
      'no-empty-pattern': 'off',
    },
  },
  // Server state by area: outside api/, an area (and the shared core) is reached through its index
  // only; inside, an area reaches another area only through that index. Tests may reach inside.
  ...((areas) =>
    [null, ...areas].map((area) => ({
      files: area === null ? ['src/**', 'scripts/**'] : [`src/api/${area}/**`],
      ignores: ['**/__tests__/**', 'src/test/**', ...(area === null ? ['src/api/**'] : [])],
      rules: {
        'import/no-internal-modules': [
          'error',
          {
            forbid: [
              `**/src/api/{${areas.filter((other) => other !== area).join(',')}}/!(index.ts)`,
            ],
          },
        ],
      },
    })))(['core', 'catalogue', 'learning', 'forum', 'account', 'profile', 'bundles', 'system']),
]);
