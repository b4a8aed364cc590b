/*
 * Checks how colour text becomes a 32-bit value and its channels, and which texts are refused.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from './HexColor';

describe('HexColor', () => {
  it.each([
    ['#FF0000', 0xffff0000],
    ['00ff00', 0xff00ff00],
    ['80112233', 0x80112233],
    ['#80112233', 0x80112233],
    ['FFF', 0x00000fff],
    ['#ff#00#00', 0xffff0000],
    ['ab12cd', 0xffab12cd],
  ])('%s gives %s', (text, value) => {
    expect(HexColor._getColorFromHex(text)).toBe(value);
    expect(new HexColor(text).value).toBe(value);
  });

  it('splits the channels', () => {
    const c = new HexColor('#102030');
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([255, 16, 32, 48]);
    // 'FFF' is not six digits long, so no opaque alpha is added: 0x00000fff has alpha 0 and is
    // fully transparent.
    expect(new HexColor('FFF').alpha).toBe(0);
  });

  it.each(['#GG0000', '', 'red'])('fails on %j', (text) => {
    expect(() => new HexColor(text)).toThrow();
  });
});
