/*
 * Checks the three answers of validatePassword against a hashed code: one message for an empty
 * entry, another for a wrong one, and null for the match.
 */
import { describe, expect, it } from 'vitest';
import { hashUnlinkCode } from '../../../../scripts/unlinkCodeHash.mjs';
import { validatePassword } from './ConfirmWithPasswordDialog';

describe('ConfirmWithPasswordDialog validation', () => {
  const hashed = hashUnlinkCode('482913', undefined, 1000);

  it('gives the dialog its messages for both forms', async () => {
    expect(await validatePassword('', hashed)).toBe('Vul een wachtwoord in');
    expect(await validatePassword('1', hashed)).toBe('Wachtwoord incorrect.');
    expect(await validatePassword('482913', hashed)).toBeNull();
  });
});
