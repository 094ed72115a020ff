import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import boundaries from 'eslint-plugin-boundaries';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';

/**
 * Order is the rule here: each layer may import from LAYERS.slice(index), so 'data' at index 4
 * reaches data, utility and platform but not cores. Each name must equal a type in
 * boundaries/elements.
 */
const LAYERS = ['startup', 'pages', 'widgets', 'cores', 'data', 'utility', 'platform'];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-test',
      'android',
      'ios',
      'node_modules',
      'test-results',
      'playwright-report',
      'bench-results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'luxon',
              message: "Import dates from src/utility/localZone: it puts the application's zone in force.",
            },
          ],
        },
      ],
    },
  },
  // The layers, top to bottom (README, "Layers"): a module imports from its own layer and the ones below.
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } },
      'boundaries/include': ['src/**/*'],
      'boundaries/elements': [
        { type: 'pages', pattern: 'src/ui/views' },
        { type: 'widgets', pattern: 'src/ui/widgets' },
        { type: 'cores', pattern: 'src/ui/{core,overlay,theme}' },
        { type: 'data', pattern: 'src/data' },
        { type: 'utility', pattern: 'src/utility' },
        { type: 'platform', pattern: 'src/platform' },
        // The helpers of the unit tests: outside the layers, for tests only.
        { type: 'testSupport', pattern: 'src/testSupport' },
        // What is left at the top of src/: main.tsx, startup.ts, MyApp.tsx, testExposures.ts.
        { type: 'startup', pattern: 'src' },
      ],
      'boundaries/files': [{ pattern: 'src/**/*.test.{ts,tsx}', category: 'test' }],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: [
            ...LAYERS.map((layer, index) => ({
              from: { element: { type: layer } },
              allow: [{ to: { element: { types: LAYERS.slice(index) } } }],
            })),
            // A test may use the test helpers, which may use any layer; production code never does.
            { from: { file: { categories: 'test' } }, allow: [{ to: { element: { type: 'testSupport' } } }] },
            {
              from: { element: { type: 'testSupport' } },
              allow: [{ to: { element: { types: [...LAYERS, 'testSupport'] } } }],
            },
          ],
        },
      ],
    },
  },
  // No module imports itself through a circle of imports, type imports included.
  {
    files: ['src/**/*.{ts,tsx}', 'backend/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{js,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
  { files: ['src/utility/localZone.ts'], rules: { 'no-restricted-imports': 'off' } },
  // Work nobody waits for goes through ignore() (src/utility/guard), which names why its failure may be dropped.
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.property.name='catch'] > ArrowFunctionExpression[body.type='BlockStatement'][body.body.length=0]",
          message: 'Drop a failure with ignore(work, why) from src/utility/guard, saying why it may be lost.',
        },
        {
          // `void value` of an async arrow's body only turns a result into nothing: no work is dropped.
          selector:
            "UnaryExpression[operator='void'][argument.type=/^(CallExpression|ImportExpression|AwaitExpression|NewExpression)$/]:not(ArrowFunctionExpression[async=true] > UnaryExpression)",
          message:
            'Start work nobody waits for with ignore(work, why) from src/utility/guard, saying why its failure may be lost.',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
