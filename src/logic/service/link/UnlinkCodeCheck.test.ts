/*
 * Exercises the unlink code check against two embedded clouds and an injected request that fails.
 * The clouds start once and are shared, while each test links a till of its own to one of them.
 * Together the cases show who decides: the back end when it offers the check, else the till's own
 * configuration.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestCloud, type EmbeddedCloud } from '../../../../backend/testing/cloudTestKit';
import { hashUnlinkCode } from '../../../../scripts/unlinkCodeHash.mjs';
import { linkTestTill } from '../../../testing/linkedTill';
import { TestTill } from '../../../testing/TestTill';
import { UnlinkCodeCheck } from './UnlinkCodeCheck';

const CODE = '482913';
const hashed = hashUnlinkCode(CODE, undefined, 1000);

// Clouds that check the code (with a low limit of wrong ones) and one that does not offer the check.
let checking: EmbeddedCloud;
let notChecking: EmbeddedCloud;
let till: TestTill;
let logged: string[];

beforeAll(async () => {
  [checking, notChecking] = await Promise.all([
    startTestCloud({ unlinkCode: hashed, unlinkCodeAttempts: { failures: 3, windowMs: 60_000 } }),
    startTestCloud(),
  ]);
});
afterAll(() => Promise.all([checking.close(), notChecking.close()]));
afterEach(() => till.close());

/**
 * Fills the shared till that afterEach closes, so a test here has to call this before anything
 * else.
 */
async function linkedTo(cloud: EmbeddedCloud): Promise<void> {
  till = await TestTill.open({ cloud });
  await linkTestTill(cloud, 'cafe');
}

beforeEach(() => {
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args.join(' ')));
});

describe('an unlink code checked by the back end', () => {
  it('takes the right code, refuses others, and after too many wrong ones refuses even the right one for a while', async () => {
    await linkedTo(checking);
    // The till's own configuration holds no code: only the back end knows it.
    const check = new UnlinkCodeCheck(undefined);
    expect(await check.check('')).toBe('empty');
    expect(await check.check(CODE)).toBe('confirmed');
    // Three wrong entries use up the limit of 3 failures, so the right code after them comes back
    // as locked. The empty entry above does not count: it is answered before the back end is
    // asked.
    for (const wrong of ['1', '482914', hashed]) expect(await check.check(wrong)).toBe('wrong');
    expect(await check.check(CODE)).toBe('locked');
    expect(logged.join('\n')).not.toContain(CODE);
  });

  it('wins over a code the configuration still carries', async () => {
    await linkedTo(checking);
    // The entry equals the configured code and would pass locally; the back end's refusal ends the
    // check before that comparison.
    expect(await new UnlinkCodeCheck('9999').check('9999')).toBe('wrong');
  });
});

describe('without the back end check', () => {
  it.each([
    ['the code', CODE, hashed, 'confirmed'],
    ['a wrong code', '000000', hashed, 'wrong'],
    ['the plain configured code', '4321', '4321', 'confirmed'],
    ['anything when nothing is configured', CODE, undefined, 'wrong'],
  ])('a back end that does not offer it leaves %s to the configuration', async (_name, entry, configured, expected) => {
    await linkedTo(notChecking);
    expect(await new UnlinkCodeCheck(configured).check(entry)).toBe(expected);
  });

  it.each([
    ['checks against the configured code', hashed, CODE, 'confirmed'],
    ['refuses a wrong one', hashed, '1', 'wrong'],
    ['says it cannot check when nothing is configured', undefined, CODE, 'unreachable'],
  ])('a till whose back end is out of reach %s', async (_name, configured, entry, expected) => {
    await linkedTo(notChecking);
    // A TypeError is no ApiRequestError and so carries no status: a configured code then decides,
    // and without one the answer is unreachable.
    const offline = new UnlinkCodeCheck(configured, () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await offline.check(entry)).toBe(expected);
  });
});
