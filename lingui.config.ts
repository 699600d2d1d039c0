import { defineConfig } from '@lingui/conf';
import { formatter } from '@lingui/format-po';

// English is the source: its catalogue is the app's own texts.
export default defineConfig({
  sourceLocale: 'en',
  locales: ['en', 'es', 'ar', 'fr', 'pseudo'],
  pseudoLocale: 'pseudo',
  fallbackLocales: { default: 'en' },
  // Where a text is used, without line numbers: a moved line changes no catalogue.
  format: formatter({ lineNumbers: false }),
  compileNamespace: 'ts',
  catalogs: [
    { path: '<rootDir>/src/locales/{locale}/screens', include: ['<rootDir>/src/routes'] },
    {
      path: '<rootDir>/src/locales/{locale}/lessons',
      include: [
        '<rootDir>/src/components/lesson',
        '<rootDir>/src/components/quiz',
        '<rootDir>/src/components/forum',
      ],
    },
    {
      path: '<rootDir>/src/locales/{locale}/components',
      include: ['<rootDir>/src/components'],
      exclude: [
        '<rootDir>/src/components/lesson',
        '<rootDir>/src/components/quiz',
        '<rootDir>/src/components/forum',
      ],
    },
    {
      path: '<rootDir>/src/locales/{locale}/rules',
      include: [
        '<rootDir>/src/lib',
        '<rootDir>/src/services',
        '<rootDir>/src/api',
        '<rootDir>/src/store',
        '<rootDir>/src/platform',
      ],
    },
  ],
});
