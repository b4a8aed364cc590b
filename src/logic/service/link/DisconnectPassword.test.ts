/*
 * Runs the unlink code comparison against both configured forms, the plain code and its salted
 * hash. One shared hash serves the table of matches and the outcome test, while the salt test
 * makes fresh ones.
 */
import { describe, expect, it } from 'vitest';
import { hashUnlinkCode } from '../../../../scripts/unlinkCodeHash.mjs';
import { DisconnectPassword } from './DisconnectPassword';

describe('DisconnectPassword', () => {
  // Kept in a constant because hashing the same code again gives another text: the row that types
  // in the hash itself needs the identical string as entry and configuration. That entry is hashed
  // in turn, so it fails.
  const hashed = hashUnlinkCode('482913', undefined, 1000);

  it.each([
    ['the plain code', '482913', '482913', true],
    ['a wrong entry against the plain code', '482914', '482913', false],
    ['the code against its hash as npm start writes it', '482913', hashed, true],
    ['a wrong entry against the hash', '48291', hashed, false],
    ['the hash text itself typed in', hashed, hashed, false],
    ['anything when nothing is configured', '', '', false],
    ['anything when the key is missing', '482913', undefined, false],
  ])('%s', async (_name, entry, configured, expected) => {
    expect(await DisconnectPassword.matches(entry, configured)).toBe(expected);
  });

  it('salts every hash, so two tills with the same code hold different texts', () => {
    expect(hashUnlinkCode('1234')).not.toBe(hashUnlinkCode('1234'));
    expect(DisconnectPassword.isHashed(hashUnlinkCode('1234'))).toBe(true);
  });

  it('tells the unlink dialog the outcome of an entry for both forms, never the code', async () => {
    expect(await DisconnectPassword.check('', hashed)).toBe('empty');
    expect(await DisconnectPassword.check('1', hashed)).toBe('wrong');
    expect(await DisconnectPassword.check('482913', hashed)).toBe('confirmed');
    expect(await DisconnectPassword.check('482913', '482913')).toBe('confirmed');
  });
});
