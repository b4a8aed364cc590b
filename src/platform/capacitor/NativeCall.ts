import { PlatformCallError } from '../PlatformCallError';

/** Runs one plugin call; a rejection becomes the platform error callers expect. */
export async function nativeCall<T>(what: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new PlatformCallError(`${what} failed: ${reason}`, { cause: error });
  }
}
