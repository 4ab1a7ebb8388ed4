import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports point down the layers only; an upward import fails lint.
const layers = [
  ['platform', ['models', 'services', 'providers', 'navigation', 'l10n', 'themes', 'widgets', 'screens']],
  ['models', ['services', 'providers', 'navigation', 'l10n', 'themes', 'widgets', 'screens']],
  ['services', ['providers', 'navigation', 'l10n', 'themes', 'widgets', 'screens']],
  ['providers', ['navigation', 'themes', 'widgets', 'screens']],
  ['navigation', ['widgets', 'screens']],
  ['l10n', ['navigation', 'widgets', 'screens']],
  ['themes', ['navigation', 'widgets', 'screens']],
  ['utils', ['services', 'providers', 'navigation', 'l10n', 'themes', 'widgets', 'screens']],
];

const layerRules = layers.map(([layer, above]) => ({
  files: [`src/${layer}/**/*.{ts,tsx}`],
  ignores: ['**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: above.map((up) => ({
          group: [
            `@/${up}/*`,
            `../${up}/*`,
            `../../${up}/*`,
            // The REST client switches the maintenance state itself.
            ...(up === 'providers' ? ['!@/providers/MaintenanceProvider'] : []),
          ],
          message: `${layer} must not import from ${up} (imports point down the layers).`,
        })),
      },
    ],
  },
}));

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e*', 'node_modules', 'android', 'coverage', 'test-results', 'playwright-report', '.tmp'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  ...layerRules,
);
