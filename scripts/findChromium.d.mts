/** The Chromium to drive: CHROMIUM_PATH, else the first chromium on PATH; null when none. */
export function findChromium(): string | null;

/** The flags every headless run of it gets (Playwright adds --no-sandbox itself). */
export const CHROMIUM_ARGS: string[];
