/*
 * Checks the title for mixes of environment and merchant: production adds no environment part, and
 * a null or empty merchant name adds nothing.
 */
import { describe, expect, it } from 'vitest';
import { AppTitle } from './AppTitle';

describe('AppTitle.of', () => {
  it.each([
    ['debug', null, 'Kalvo - debug'],
    ['staging', null, 'Kalvo - staging'],
    ['production', null, 'Kalvo'],
    ['debug', 'Bakkerij', 'Kalvo - debug - Bakkerij'],
    ['production', 'Bakkerij', 'Kalvo - Bakkerij'],
    ['production', '', 'Kalvo'],
  ])('%s with merchant %s gives %s', (environment, merchant, title) => {
    expect(AppTitle.of(environment, merchant)).toBe(title);
  });
});
