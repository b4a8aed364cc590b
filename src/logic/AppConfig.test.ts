/*
 * Checks the configuration parser on single lines and on a whole text, then the static values that
 * load fills and the getters read. Parsing returns a new map and stores nothing, so only the
 * second group has to reset the shared state after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from './AppConfig';
import { MissingConfigurationError } from './exceptions/MissingConfigurationError';

describe('AppConfig.parse', () => {
  // The doubled backslashes in these cases are single ones in the parsed line, so the parser
  // itself has to turn the two characters \n into a line break. For the unclosed quote no closing
  // position is found (-1), and the value is then read as unquoted text with its quote kept.
  it.each([
    ['plain', 'KEY=value', 'value'],
    ['blanks around key and value', '  KEY =  value  ', 'value'],
    ['empty value', 'KEY=', ''],
    ['"=" inside the value', 'KEY=a=b=c', 'a=b=c'],
    ['a hash with no blank before it', 'KEY=http://h/x#y', 'http://h/x#y'],
    ['comment after an unquoted value', 'KEY=value # note', 'value'],
    ['double quotes', 'KEY="a value"', 'a value'],
    ['double quotes keep a hash', 'KEY="a # b" # note', 'a # b'],
    ['escapes in double quotes', 'KEY="line\\nnext \\"q\\""', 'line\nnext "q"'],
    ['single quotes are literal', "KEY='a\\n b'", 'a\\n b'],
    ['export prefix', 'export KEY=value', 'value'],
    ['unclosed quote kept as text', 'KEY="open', '"open'],
  ])('%s', (_name, line, expected) => {
    expect(AppConfig.parse(line).get('KEY')).toBe(expected);
  });

  it('skips comments, blank and malformed lines, reads CRLF files and a byte-order mark', () => {
    const text = '\uFEFF# heading\r\n\r\nAPP_ENVIROMENT=debug\r\nnot a pair\r\n  # indented comment\r\nDISCONNECT_PASSWORD=1234\r\n';
    // Spreading the map lists every entry, so a skipped line that slipped in would fail here too.
    expect([...AppConfig.parse(text)]).toEqual([
      ['APP_ENVIROMENT', 'debug'],
      ['DISCONNECT_PASSWORD', '1234'],
    ]);
  });

  it('keeps the last of a key given twice', () => {
    expect(AppConfig.parse('A=1\nA=2').get('A')).toBe('2');
  });
});

describe('AppConfig', () => {
  afterEach(() => AppConfig.reset());

  it('gives the loaded values and the environment', () => {
    AppConfig.load('APP_ENVIROMENT=staging\nAPI_END_POINT_STAGING=https://staging.example/api\n');
    expect(AppConfig.environment).toBe('staging');
    expect(AppConfig.get('API_END_POINT_STAGING')).toBe('https://staging.example/api');
    expect(AppConfig.get('SENTRY_DSN')).toBeUndefined();
  });

  it.each([
    ['absent', 'API_END_POINT_DEBUG=x'],
    ['empty', 'APP_ENVIROMENT='],
    ['spelled with the second N', 'APP_ENVIRONMENT=debug'],
  ])('a %s APP_ENVIROMENT is an error naming the key', (_name, text) => {
    AppConfig.load(text);
    // The getter runs inside a function because it throws while being read; expect has to make the
    // call itself to catch that.
    expect(() => AppConfig.environment).toThrow(MissingConfigurationError);
    expect(() => AppConfig.environment).toThrow('APP_ENVIROMENT is missing from the configuration file');
  });

  it('refuses reads before the file is loaded', () => {
    // Relies on the reset after each earlier test: the values are null again, which throws,
    // whereas a key missing from a loaded file gives undefined.
    expect(() => AppConfig.get('APP_ENVIROMENT')).toThrow('not loaded');
  });
});
