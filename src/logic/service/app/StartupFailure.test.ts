/*
 * Checks which title, advice and technical detail the start-up failure screen gets for each kind
 * of failure, including a thrown value that is not an Error.
 */
import { describe, expect, it } from 'vitest';
import { ConfigurationUnreadableError } from '../../../platform/ConfigurationUnreadableError';
import { DatabaseInUseError } from '../../../platform/DatabaseInUseError';
import { MissingConfigurationError } from '../../exceptions/MissingConfigurationError';
import { StartupFailure } from './StartupFailure';

describe('StartupFailure', () => {
  // Columns: name, thrown value, exact title, part of the advice, part of the detail. In the first
  // row the known error sits in `cause` under a plain Error, so it is found only by following the
  // causes.
  it.each([
    ['a database held by another window', new Error('pool', { cause: new DatabaseInUseError() }), 'Kassa al geopend', 'in een ander venster', null],
    ['a missing key', new MissingConfigurationError('APP_ENVIROMENT'), 'De kassa kan niet starten', 'ontbreekt APP_ENVIROMENT', 'APP_ENVIROMENT is missing from the configuration file'],
    ['an unreadable configuration', new ConfigurationUnreadableError('The configuration file /app.env could not be read (HTTP 404)'), 'De kassa kan niet starten', 'app.env) is niet te lezen', '(HTTP 404)'],
    ['anything else', new TypeError('boom'), 'De kassa kan niet starten', 'Laad de pagina opnieuw', 'boom'],
    ['a thrown text', 'kapot', 'De kassa kan niet starten', 'Laad de pagina opnieuw', 'kapot'],
  ])('%s: says in Dutch what to do, with the cause beneath', (_, error, title, advice, detail) => {
    const text = StartupFailure.describe(error);
    expect(text.title).toBe(title);
    expect(text.advice).toContain(advice);
    // A null detail must really be null: the advice for a second window says it all.
    if (detail === null) expect(text.detail).toBeNull();
    else expect(text.detail).toContain(detail);
  });
});
