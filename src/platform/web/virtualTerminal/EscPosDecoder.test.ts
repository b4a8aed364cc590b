/*
 * Checks that the decoder turns printer bytes into the right paper items, and that wrapRuns breaks
 * lines at the paper's width. Some tests feed it the output of the till's own EscPosBuilder, so
 * builder and decoder are held to each other; others use hand-written bytes for exact command
 * parameters. Most compare through a compact text per item, so a failure reads like a strip of
 * paper. Each decode starts from a new decoder, so no style or code table carries over between
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { EscPosBuilder } from '../../../logic/service/printing/EscPosBuilder';
import type { CodeTableName } from '../../../logic/service/printing/encoding/CodeTable';
import { PrinterEncoding } from '../../../logic/service/printing/encoding/PrinterEncoding';
import { EscPosDecoder, wrapRuns, type PaperItem } from './EscPosDecoder';

/** A compact view of the paper: one text per item. */
function view(items: PaperItem[]): string[] {
  return items.map((item) => {
    switch (item.kind) {
      case 'line':
        // A line without runs becomes just its alignment and a bar, such as "right|". The
        // factoryTable mark is not shown here; textOf below shows it.
        return `${item.align}|` + item.runs.map((r) => `${r.width}x${r.height}${r.bold ? 'b' : ''}:${r.text}`).join('+');
      case 'image':
        return `image ${item.width}x${item.height} ${item.align}`;
      case 'cut':
        return item.partial ? 'partial cut' : 'cut';
      case 'drawer':
        return `drawer pin ${item.pin} ${item.onMs}/${item.offMs} ms`;
    }
  });
}

describe('EscPosDecoder', () => {
  it('reads the builder\u2019s lines, sizes, raw alignment, feeds and cut', () => {
    const bytes = new EscPosBuilder()
      .reset()
      .rawCenter()
      .text('Bakkerij\nDorpsstraat 1')
      .text('KOPIE BON', { size: 2 })
      .reset()
      .text('Bonnr.: 3-127', { align: 'right' })
      .feed(2)
      .text('NR: A7', { size: 3 })
      .cut()
      .bytes();
    // The two fed lines are still right-aligned because a blank line takes the alignment in force
    // when it is fed. The five blank lines after NR: A7 come from cut() itself.
    expect(view(EscPosDecoder.decode(bytes))).toEqual([
      'center|1x1:Bakkerij',
      'center|1x1:Dorpsstraat 1',
      'center|2x2:KOPIE BON',
      'right|1x1:Bonnr.: 3-127',
      'right|',
      'right|',
      'left|3x3:NR: A7',
      'left|',
      'left|',
      'left|',
      'left|',
      'left|',
      'cut',
    ]);
  });

  it('reads text in the selected table byte for byte', () => {
    const [line] = EscPosDecoder.decode(Uint8Array.from([0x1b, 0x74, 16, 0x43, 0x61, 0x66, 0xe9, 0x20, 0xa0, 0xfc, 0x0a]));
    // ASCII stretches and high characters are added separately, yet must merge into one run, since
    // style and table mark are equal.
    expect(line).toEqual({ kind: 'line', align: 'left', runs: [{ text: 'Café \u00a0ü', width: 1, height: 1, bold: false }] });
  });

  it('joins the stripes of a picture into one image', () => {
    const width = 3;
    const height = 30;
    const data = new Uint8Array(width * height * 4).fill(255);
    // Pixel x 2, y 29 lies in the second stripe of 24 dots, so it is lost or misplaced if the
    // stripes are joined wrongly. Two stripes make the height 48, not 30.
    data.set([0, 0, 0, 255], (29 * width + 2) * 4);
    data.set([0, 0, 0, 255], 0);
    const items = EscPosDecoder.decode(new EscPosBuilder().image({ width, height, data }).text('onder').bytes());
    expect(view(items)).toEqual(['image 3x48 center', 'left|1x1:onder']);
    const image = items[0] as Extract<PaperItem, { kind: 'image' }>;
    expect(image.dots[0]).toBe(1);
    expect(image.dots[29 * width + 2]).toBe(1);
    expect(image.dots.reduce((a, b) => a + b, 0)).toBe(2);
  });

  it('shows drawer pulses, bold and print modes, raster pictures and partial cuts', () => {
    const bytes = Uint8Array.from([
      0x1b, 0x70, 0x30, 0x33, 0x30,
      0x1b, 0x45, 0x01, 0x41, 0x1b, 0x45, 0x00, 0x42, 0x0a,
      0x1b, 0x21, 0x30, 0x43, 0x0a,
      0x1d, 0x76, 0x30, 0x00, 0x01, 0x00, 0x02, 0x00, 0xff, 0x00,
      0x1d, 0x56, 0x42, 0x03,
      0x10, 0x14, 0x01, 0x00, 0x02,
    ]);
    // Pulse times count in units of 2 ms for ESC p (0x33 is 51, so 102 ms) and 100 ms for DLE DC4.
    expect(view(EscPosDecoder.decode(bytes))).toEqual([
      'drawer pin 2 102/96 ms',
      'left|1x1b:A+1x1:B',
      'left|2x2:C',
      'image 8x2 left',
      'partial cut',
      'drawer pin 2 200/200 ms',
    ]);
  });

  it('prints text that is still pending at the end of the job', () => {
    // The tab at column 1 pads with 7 spaces, up to column 8.
    expect(view(EscPosDecoder.decode(Uint8Array.from([0x41, 0x09, 0x42])))).toEqual(['left|1x1:A       B']);
  });
});

describe('wrapRuns', () => {
  const run = (text: string, size = 1) => ({ text, width: size, height: size, bold: false });
  it('breaks a line where the paper ends, counting double-width characters twice', () => {
    expect(wrapRuns([run('abcdef')], 4).map((l) => l.map((r) => r.text))).toEqual([['abcd'], ['ef']]);
    // After "ab" 3 of 5 columns are left, room for one double-width character; "de" then takes 4
    // on the next line.
    expect(wrapRuns([run('ab'), run('cde', 2)], 5).map((l) => l.map((r) => r.text))).toEqual([['ab', 'c'], ['de']]);
    // An exactly full line must not open an empty second one.
    expect(wrapRuns([run('abcd')], 4)).toHaveLength(1);
    expect(wrapRuns([], 4)).toEqual([[]]);
  });

  it('reads text in the table ESC t selects, and marks what the factory table prints after a reset', () => {
    const table = (t: CodeTableName | null) => PrinterEncoding.of(t, 'Epson');
    const textOf = (bytes: Uint8Array) =>
      EscPosDecoder.decode(bytes).flatMap((item) => (item.kind === 'line' ? item.runs.map((r) => (r.factoryTable ? `[${r.text}]` : r.text)) : []));
    expect(textOf(new EscPosBuilder(table('CP858')).reset().text('Café € 1').bytes())).toEqual(['Café € 1']);
    expect(textOf(new EscPosBuilder(table('WPC1252')).reset().text('“Ça” – œ').bytes())).toEqual(['“Ça” – œ']);
    expect(textOf(new EscPosBuilder(table('ISO-8859-15')).reset().text('Šarlota €').bytes())).toEqual(['Šarlota €']);
    // "Standaard": Latin-1 bytes on a printer left on PC437, as real paper shows them.
    expect(textOf(new EscPosBuilder().reset().text('Café').bytes())).toEqual(['Caf', '[Θ]']);
    // A reset clears the chosen table again, as on the printer.
    const bytes = Uint8Array.from([...new EscPosBuilder(table('CP858')).reset().text('é').bytes(), 0x1b, 0x40, 0x82, 0x0a]);
    // The byte 0x82 is é in PC437 too, so only the mark shows that the reset dropped the table.
    expect(textOf(bytes)).toEqual(['é', '[é]']);
  });
});
