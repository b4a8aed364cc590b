import { MissingConfigurationError } from './exceptions/MissingConfigurationError';

/** The keys of the configuration file the app reads. */
export type AppConfigKey =
  | 'APP_ENVIROMENT'
  | 'API_END_POINT_DEBUG'
  | 'API_END_POINT_STAGING'
  | 'API_END_POINT_PRODUCTION'
  | 'APP_UPDATE_ENDPOINT_DEBUG'
  | 'APP_UPDATE_ENDPOINT_STAGING'
  | 'APP_UPDATE_ENDPOINT_PRODUCTION'
  | 'DISCONNECT_PASSWORD'
  | 'INTERNET_CHECK_URL'
  | 'SENTRY_DSN';

const LINE = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_.-]*)\s*=\s*(.*?)\s*$/;
const ESCAPES: Record<string, string> = { n: '\n', r: '\r', t: '\t', '"': '"', '\\': '\\' };

/**
 * The key=value configuration file, read once at start and then available to
 * every part of the app. Lines starting with "#" are comments; a value may be
 * quoted ("..." with \n-style escapes, or '...' taken literally); an unquoted
 * value ends at " #". A key given twice keeps its last value.
 */
export class AppConfig {
  private static values: ReadonlyMap<string, string> | null = null;

  static parse(text: string): Map<string, string> {
    const values = new Map<string, string>();
    for (const raw of text.replace(/^\uFEFF/, '').split(/\r\n|\n|\r/)) {
      if (/^\s*(#|$)/.test(raw)) continue;
      const match = LINE.exec(raw);
      if (!match) continue;
      values.set(match[1], AppConfig.value(match[2]));
    }
    return values;
  }

  private static value(text: string): string {
    const quote = text[0];
    if (quote === '"' || quote === "'") {
      const end = AppConfig.closingQuote(text, quote);
      if (end > 0) {
        const inner = text.slice(1, end);
        return quote === "'" ? inner : inner.replace(/\\(.)/g, (all, c: string) => ESCAPES[c] ?? all);
      }
    }
    const comment = text.search(/\s#/);
    return (comment >= 0 ? text.slice(0, comment) : text).trim();
  }

  private static closingQuote(text: string, quote: string): number {
    for (let i = 1; i < text.length; i++) {
      if (quote === '"' && text[i] === '\\') i++;
      else if (text[i] === quote) return i;
    }
    return -1;
  }

  static load(text: string): void {
    AppConfig.values = AppConfig.parse(text);
  }

  static get isLoaded(): boolean {
    return AppConfig.values !== null;
  }

  /** The value of `key`, or undefined when the file does not give it. */
  static get(key: AppConfigKey | string): string | undefined {
    if (!AppConfig.values) throw new Error('The configuration is not loaded');
    return AppConfig.values.get(key);
  }

  /** The value of `key`; an absent or empty value is an error. */
  static require(key: AppConfigKey | string): string {
    const value = AppConfig.get(key);
    if (value === undefined || value === '') throw new MissingConfigurationError(key);
    return value;
  }

  /** "debug", "staging" or "production". */
  static get environment(): string {
    return AppConfig.require('APP_ENVIROMENT');
  }

  /** For tests: forget the loaded file. */
  static reset(): void {
    AppConfig.values = null;
  }
}
