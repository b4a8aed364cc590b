/**
 * Types the plain JavaScript hash module for TypeScript callers; salt and iterations may be
 * omitted.
 */
export declare const UNLINK_CODE_ITERATIONS: number;
export declare function hashUnlinkCode(code: string, salt?: Uint8Array, iterations?: number): string;
