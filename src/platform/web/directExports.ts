import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/**
 * The module's own C functions for calls that pass pointers as plain 32-bit
 * numbers; null in a build with other pointers, which keeps the library's calls.
 */
export function directExports<E>(sqlite3: Sqlite3Static): E | null {
  const { wasm } = sqlite3 as unknown as { wasm: { pointerIR?: string; exports: E } };
  return wasm.pointerIR === undefined || wasm.pointerIR === 'i32' ? wasm.exports : null;
}
