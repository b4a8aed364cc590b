/*
 * Pins the exact bytes the builder writes and the characters the text cleaning lets through. The
 * builder cases compare whole streams in hex, so an extra or missing style command fails them as
 * surely as a wrong one. The last case joins the two: text with control bytes goes in through the
 * builder and is read back from its output.
 */
import { describe, expect, it } from 'vitest';
import { hex, textHex } from '../../../testing/printFixtures';
import { EscPosBuilder } from './EscPosBuilder';
import { PrintableText } from './PrintableText';

describe('EscPosBuilder', () => {
  // The first line matches the state after a reset, so it carries no style command. Size 2 is sent
  // as (2 - 1) * 16 + 1 = 0x11 and size 3 as 0x22. The last line names no alignment, which means
  // left, so 1b 61 30 undoes the centring.
  it('writes a text line with position, style changes only when needed, cancel Kanji and LF', () => {
    const b = new EscPosBuilder().reset();
    b.text('Ab');
    b.text('Cd', { align: 'center', size: 2 });
    b.text('Ef', { align: 'center', size: 2 });
    b.text('Gh', { size: 3 });
    expect(hex(b.bytes())).toBe(
      [
        '1b 40',
        `1b 24 00 00 1c 2e ${textHex('Ab')} 0a`,
        `1b 24 00 00 1b 61 31 1d 21 11 1c 2e ${textHex('Cd')} 0a`,
        `1b 24 00 00 1c 2e ${textHex('Ef')} 0a`,
        `1b 24 00 00 1b 61 30 1d 21 22 1c 2e ${textHex('Gh')} 0a`,
      ].join(' '),
    );
  });

  it('forgets the tracked style on reset, so the next styled line sets it again', () => {
    const b = new EscPosBuilder().text('x', { align: 'right', size: 2 }).reset().text('y', { align: 'right', size: 2 });
    expect(hex(b.bytes())).toBe(
      `1b 24 00 00 1b 61 32 1d 21 11 1c 2e 78 0a 1b 40 1b 24 00 00 1b 61 32 1d 21 11 1c 2e 79 0a`,
    );
  });

  // The tracked alignment is still left after the raw centring, so the text line sends no
  // alignment command and prints centred. Tracking the raw command would put a 1b 61 30 before the
  // text.
  it('keeps the tracked alignment across raw centre and raw left', () => {
    const b = new EscPosBuilder().rawCenter().text('KOPIE', { size: 2 }).rawLeft();
    expect(hex(b.bytes())).toBe(`1c 2e 1b 61 31 1b 24 00 00 1d 21 11 1c 2e ${textHex('KOPIE')} 0a 1c 2e 1b 61 30`);
  });

  it.each([
    [0, '1b 64 00'],
    [3, '1b 64 03'],
    [300, '1b 64 ff'],
  ])('feeds %i lines', (n, bytes) => {
    expect(hex(new EscPosBuilder().feed(n).bytes())).toBe(bytes);
  });

  it('cuts after five line feeds and writes the drawer pulse', () => {
    expect(hex(new EscPosBuilder().cut().bytes())).toBe('0a 0a 0a 0a 0a 1d 56 30');
    expect(hex(new EscPosBuilder().drawerPulse().bytes())).toBe('1b 70 30 33 30');
  });

  it('writes a picture as centred 24-dot stripes, padding the last stripe with white', () => {
    // 2 × 25 pixels: column 0 black, column 1 white except a half-transparent black pixel in row 24.
    const width = 2;
    const height = 25;
    const data = new Uint8Array(width * height * 4).fill(255);
    for (let y = 0; y < height; y++) data.set([0, 0, 0, 255], (y * width) * 4);
    data.set([0, 0, 0, 100], (24 * width + 1) * 4);
    data.set([0, 0, 0, 200], (0 * width + 1) * 4);
    // 25 rows make two stripes, the second with one real row, hence 80 00 00 for column 0. In
    // column 1, alpha 200 in row 0 leaves 255 - 200 = 55, below 128 and so black; alpha 100 in row
    // 24 leaves 155 and stays white.
    const bytes = new EscPosBuilder().image({ width, height, data }).text('x').bytes();
    expect(hex(bytes)).toBe(
      [
        '1b 61 31 1c 2e 1b 33 10',
        '1b 2a 21 02 00 ff ff ff 80 00 00 0a',
        '1b 2a 21 02 00 80 00 00 00 00 00 0a',
        '1b 32',
        // the picture left the tracked alignment at centre
        '1b 24 00 00 1b 61 30 1c 2e 78 0a',
      ].join(' '),
    );
  });

  it('grows its buffer past the first block', () => {
    const b = new EscPosBuilder();
    for (let i = 0; i < 500; i++) b.text('0123456789012345678901234567890123456789');
    // 500 lines of 47 bytes are 23,500 bytes, so the 2048-byte buffer has to double four times, to
    // 32,768.
    expect(b.length).toBe(500 * (4 + 2 + 40 + 1));
    expect(b.bytes()[b.length - 1]).toBe(0x0a);
  });
});

describe('PrintableText', () => {
  it.each([
    ['plain ASCII and Latin-1 pass unchanged', 'Café Ü 12,50', 'Café Ü 12,50'],
    ['the printer lookalikes are replaced', 'it’s ´a´ »b« •', "it's 'a' \"b« ."],
    ['the no-break space becomes a blank', '\u00a012,50', ' 12,50'],
    ['ESC p and GS V bytes are dropped', 'Koffie\x1bp\x00\x19\xfa\x1dV0', 'Koffiep\u00fa' + 'V0'],
    ['line breaks stay; CR LF and CR become one LF', 'a\r\nb\rc\nd', 'a\nb\nc\nd'],
    ['tabs become blanks; DEL and C1 controls are dropped', 'a\tb\x7fc\x85d\x9be', 'a bcde'],
    ['a character beyond the basic plane is one "?"; the others are left to the encoding', 'Prijs €5 🍰 ok', 'Prijs €5 ? ok'],
    ['a lone surrogate is one "?"', 'a\ud800b\udc00', 'a?b?'],
  ])('%s', (_name, input, expected) => {
    expect(PrintableText.clean(input)).toBe(expected);
  });

  it('never lets a control byte through the builder', () => {
    const bytes = new EscPosBuilder().text('Kop\x1bp03\x1dV0 €').bytes();
    // Cuts off the four position bytes, the two cancel-Kanji bytes and the closing LF. The offset
    // of 6 holds because a plain left line of size 1 adds no style bytes.
    const text = bytes.subarray(6, bytes.length - 1);
    expect(Array.from(text).filter((b) => b < 0x20 || b === 0x7f)).toEqual([]);
    expect(String.fromCharCode(...text)).toBe('Kopp03V0 ?');
  });
});
