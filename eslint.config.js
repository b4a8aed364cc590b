/*
 * Assembles the flat ESLint configuration: the recommended JavaScript and TypeScript rules, the
 * React hooks rules and the import limits between source layers. Each [regex, message] pair below
 * describes one forbidden import, layerRule bundles pairs into a single rule entry, and the layers
 * array ties such an entry to a folder. ESLint merges matching blocks in order and a later one
 * wins, so the position of a block in the exported list matters.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The layers point inwards: presentation -> logic -> data -> utils, all may use
 * the platform ports, and only start-up and tests pick implementations. Type
 * imports are allowed (they vanish from the build); tests and test set-up may
 * reach anywhere.
 */
const layerRule = (...patterns) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { patterns: patterns.map(([regex, message]) => ({ regex, message, allowTypeImports: true })) }],
});
/**
 * Used as ignores beside files, so these tests escape only the layer blocks; the general rules
 * still apply to them.
 */
const layerTests = ['src/**/*.test.{ts,tsx}', 'src/testing/**'];
/**
 * The (^|/) anchor asks for a whole folder name: "../logic/cart" matches, "../catalogic/cart" does
 * not.
 */
const upToLogic = ['(^|/)logic/', 'data may not import logic: ask through a port of its own (see data/sync/SyncHost.ts)'];
const upToPresentation = ['(^|/)presentation/', 'only the screen layer imports presentation'];
/**
 * Matches "react" and "react-dom/client", but not a package such as "react-like", because a slash
 * or the end must follow.
 */
const react = ['^react(-dom)?(/|$)', 'logic never imports React: hooks live in presentation/hooks'];
const implementations = ['(^|/)(web|node|capacitor)/', 'the platform ports do not pick an implementation; start-up does'];
const upToData = ['(^|/)data/', 'utils are the innermost layer'];
const database = ['(^|/)data/database/', 'presentation reads records through their statics, not the tables'];
/**
 * A folder's patterns belong together in one layerRule call: a second block setting the same rule
 * for the same files would replace the list, not extend it.
 */
const layers = [
  { files: ['src/data/**/*.{ts,tsx}'], ignores: layerTests, rules: layerRule(upToLogic, upToPresentation) },
  { files: ['src/utils/**/*.{ts,tsx}'], ignores: layerTests, rules: layerRule(upToData, upToLogic, upToPresentation) },
  { files: ['src/logic/**/*.{ts,tsx}'], ignores: layerTests, rules: layerRule(upToPresentation, react) },
  { files: ['src/platform/*.ts'], ignores: layerTests, rules: layerRule(implementations) },
  { files: ['src/presentation/**/*.{ts,tsx}'], ignores: layerTests, rules: layerRule(database) },
];

/**
 * An object with only ignores excludes those paths from the whole run. The block for config files
 * must follow the one that bans default exports, since it switches that rule off again.
 */
export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'bench/last-run.json', 'playwright-report', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/refs': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-exports': ['error', { restrictDefaultExports: { direct: true } }],
    },
  },
  ...layers,
  { files: ['*.config.ts', 'eslint.config.js'], rules: { 'no-restricted-exports': 'off' } },
  // Node scripts (start, browser-test runner).
  { files: ['**/*.mjs'], languageOptions: { globals: { ...globals.node } } },
);
