import type { Alias } from 'vite';

/**
 * The till's components run on Preact's React-compatible layer instead of
 * React: the same components, hooks and events, for about 50 KiB less on the
 * wire at a first start (the largest file after the SQLite wasm). The code
 * imports "react" and is type-checked against React's types; the bundler
 * resolves those imports to Preact, in the dev server, the build and the
 * component tests alike, so what is tested is what a till runs.
 */
export const preactInPlaceOfReact: Alias[] = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/(jsx-runtime|jsx-dev-runtime)$/, replacement: 'preact/compat/$1' },
  { find: /^react$/, replacement: 'preact/compat' },
];
