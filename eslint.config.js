import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports point down the layers only; an upward import, static or `import()`, fails lint.
// From the bottom: platform, models, services, providers, navigation, then widgets and screens.
// utils, l10n and themes are leaves: any layer above the models may import them, and they import
// nothing above the models themselves. The root files (the app, its seams, the entry) import all.
const root = ['PelmoraApp', 'rootSeams', 'main'];
const layers = [
  ['platform', ['models', 'services', 'providers', 'navigation', 'l10n', 'themes', 'widgets', 'screens', ...root]],
  ['models', ['services', 'providers', 'navigation', 'l10n', 'themes', 'widgets', 'screens', ...root]],
  ['services', ['providers', 'navigation', 'widgets', 'screens', ...root]],
  ['providers', ['navigation', 'widgets', 'screens', ...root]],
  ['navigation', ['widgets', 'screens', ...root]],
  ['utils', ['services', 'providers', 'navigation', 'l10n', 'themes', 'widgets', 'screens', ...root]],
  ['l10n', ['services', 'providers', 'navigation', 'utils', 'themes', 'widgets', 'screens', ...root]],
  ['themes', ['services', 'providers', 'navigation', 'utils', 'l10n', 'widgets', 'screens', ...root]],
  ['widgets', ['screens', ...root]],
  ['screens', root],
];

// The REST client switches the maintenance state itself; a util that picks a colour takes it from
// the one colour table (which imports nothing).
const allowed = (layer, up) => {
  if (layer === 'services' && up === 'providers') return ['MaintenanceProvider'];
  if (layer === 'utils' && up === 'themes') return ['colors'];
  return [];
};

// Colours are named in src/themes/colors.ts only: a "#RGB", "#RRGGBB" or "#AARRGGBB" in a string
// or template elsewhere in the app fails lint.
const hexColour = '(?:^|[^&\\w])#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3})(?![0-9a-zA-Z_-])';
const colourRules = [
  { selector: `Literal[value=/${hexColour}/]`, message: 'Name the colour in src/themes/colors.ts.' },
  { selector: `TemplateElement[value.raw=/${hexColour}/]`, message: 'Name the colour in src/themes/colors.ts.' },
];
const colourTable = 'src/themes/colors.ts';

const message = (layer, up) => `${layer} must not import from ${up} (imports point down the layers).`;

/** `import('…')` of a higher layer: "@/up/…" or "../up/…" (esquery's patterns may hold no "/"). */
function dynamicImportRule(layer, up) {
  const except = allowed(layer, up).map((name) => `(?!${name}(?:\\.tsx?)?$)`).join('');
  const tail = root.includes(up) ? '(?:\\.tsx?)?$' : `\\x2F${except}`;
  return {
    selector: `ImportExpression[source.value=/^(?:@|\\.\\.(?:\\x2F\\.\\.)*)\\x2F${up}${tail}/]`,
    message: message(layer, up),
  };
}

const layerRules = layers.map(([layer, above]) => ({
  files: [`src/${layer}/**/*.{ts,tsx}`],
  ignores: ['**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: above.map((up) => ({
          group: root.includes(up)
            ? [`@/${up}`, `../${up}`, `../../${up}`, `../../../${up}`]
            : [
                `@/${up}/*`,
                `../${up}/*`,
                `../../${up}/*`,
                `../../../${up}/*`,
                ...allowed(layer, up).flatMap((name) => [`!@/${up}/${name}`]),
              ],
          message: message(layer, up),
        })),
      },
    ],
    'no-restricted-syntax': ['error', ...above.map((up) => dynamicImportRule(layer, up)), ...colourRules],
  },
}));

const themesAbove = layers.find(([layer]) => layer === 'themes')[1];
const colourTableRules = [
  { files: ['src/*.{ts,tsx}'], ignores: ['**/*.test.{ts,tsx}'], rules: { 'no-restricted-syntax': ['error', ...colourRules] } },
  {
    files: [colourTable],
    rules: { 'no-restricted-syntax': ['error', ...themesAbove.map((up) => dynamicImportRule('themes', up))] },
  },
];
// Bars and layers are drawn by the widgets (the page frame, the layer), so every page looks and
// stacks the same: the toolkit's own ones are refused elsewhere. Its own rule name, so it adds to
// the layer rule's no-restricted-imports rather than replacing it.
const ownDrawing = ['AppBar', 'Drawer', 'Dialog', 'Modal', 'Popover'];
const ownDrawingMessage = (name) =>
  `${name} is drawn by a widget: use the page frame or the layer from src/widgets/.`;
const ownDrawingRule = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: [
    'src/widgets/**',
    // The router's error page sits below the widgets, so it keeps a bar of its own.
    'src/navigation/NotFoundPage.tsx',
  ],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        paths: [
          ...ownDrawing.map((name) => ({ name: `@mui/material/${name}`, message: ownDrawingMessage(name) })),
          ...ownDrawing.map((name) => ({
            name: '@mui/material',
            importNames: [name],
            message: ownDrawingMessage(name),
          })),
        ],
        patterns: ownDrawing.map((name) => ({
          group: [`@mui/material/${name}/*`],
          message: ownDrawingMessage(name),
        })),
      },
    ],
  },
};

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
  ...colourTableRules,
  ownDrawingRule,
);
