/*
 * Turns the raw bytes of a print job into a React picture of the paper strip. The bytes are
 * decoded once into an ordered list of items, and each item is drawn by its kind: text is wrapped
 * to the chosen number of characters, pictures are painted on a canvas, cuts and drawer pulses
 * become marked rows. The decoder settles what is on the paper; the components here only lay it
 * out, so a new width wraps again without decoding again.
 */
import { useEffect, useMemo, useRef } from 'react';
import { EscPosDecoder, wrapRuns, type PaperItem, type PaperRun } from './EscPosDecoder';

// 80 mm paper holds 576 dots; a picture is drawn at that scale.
const PAPER_DOTS = 576;

/**
 * The canvas keeps one pixel per printer dot and CSS scales it against the paper: 288 dots wide
 * gives 50%, and anything above 576 stops at 100%.
 */
function PaperImage({ item }: { item: Extract<PaperItem, { kind: 'image' }> }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const context = canvas.current?.getContext('2d');
    if (!context) return;
    // Width and height must both be above zero, since createImageData throws on zero.
    const pixels = context.createImageData(item.width, item.height);
    // Each dot fills four bytes (red, green, blue, alpha), so dot 3 starts at byte 12. More dots
    // than width times height would make `set` throw a RangeError.
    for (let p = 0; p < item.dots.length; p++) {
      const v = item.dots[p] ? 0 : 255;
      pixels.data.set([v, v, v, 255], p * 4);
    }
    context.putImageData(pixels, 0, 0);
  }, [item]);
  return (
    <div style={{ display: 'flex', justifyContent: justify(item.align) }}>
      <canvas
        ref={canvas}
        width={item.width}
        height={item.height}
        data-testid="paper-image"
        style={{ width: `${Math.min(100, (item.width / PAPER_DOTS) * 100)}%`, imageRendering: 'pixelated' }}
      />
    </div>
  );
}

/** Why a character is marked: the till chose no code table, so the printer used its own. */
const FACTORY_TABLE_HINT = 'Geen tekentabel gekozen: de printer drukt dit teken uit zijn fabriekstabel (PC437). Kies een tekentabel bij Printers.';

/**
 * The font size gives a run its height and scaleX corrects its width: 2x1 becomes 1em stretched by
 * 2, 1x2 becomes 2em squeezed by 0.5. The minimum height keeps a line without text visible, and
 * `pre` keeps the spaces that align columns.
 */
function PaperLine({ align, runs }: { align: 'left' | 'center' | 'right'; runs: PaperRun[] }) {
  return (
    <div
      className="paper-line"
      data-align={align}
      style={{ display: 'flex', justifyContent: justify(align), minHeight: '1.25em', whiteSpace: 'pre' }}
    >
      <span>
        {runs.map((run, r) => (
          <span
            key={r}
            data-size={`${run.width}x${run.height}`}
            data-factory-table={run.factoryTable ? 'PC437' : undefined}
            title={run.factoryTable ? FACTORY_TABLE_HINT : undefined}
            style={{
              background: run.factoryTable ? '#ffe082' : undefined,
              fontSize: `${run.height}em`,
              lineHeight: 1.15,
              fontWeight: run.bold ? 700 : 400,
              display: 'inline-block',
              transform: run.width === run.height ? undefined : `scaleX(${run.width / run.height})`,
              transformOrigin: 'left',
            }}
          >
            {run.text}
          </span>
        ))}
      </span>
    </div>
  );
}

function justify(align: 'left' | 'center' | 'right'): string {
  return align === 'center' ? 'center' : align === 'right' ? 'flex-end' : 'flex-start';
}

/** One print job as paper: the bytes decoded into lines, pictures, cuts and pulses. */
export function PaperView({ raw, numChars }: { raw: Uint8Array; numChars: number }) {
  // Memoised on the identity of `raw`, so the items stay the same objects between renders and
  // PaperImage does not repaint.
  const items = useMemo(() => EscPosDecoder.decode(raw), [raw]);
  return (
    <div
      className="paper"
      style={{
        width: `${numChars}ch`,
        background: '#fffef8',
        color: '#111',
        padding: '12px 10px',
        fontFamily: 'ui-monospace, "DejaVu Sans Mono", monospace',
        fontSize: 14,
        lineHeight: 1.25,
        boxShadow: '0 1px 4px rgba(0,0,0,.35)',
      }}
    >
      {items.map((item, index) => {
        switch (item.kind) {
          case 'line':
            // One decoded line can give several paper lines, so the key has two parts: item 3
            // wrapped in two gives 3.0 and 3.1.
            return wrapRuns(item.runs, numChars).map((runs, part) => (
              <PaperLine key={`${index}.${part}`} align={item.align} runs={runs} />
            ));
          case 'image':
            return <PaperImage key={index} item={item} />;
          case 'cut':
            return (
              <div key={index} className="paper-cut" style={{ borderTop: '2px dashed #999', margin: '8px -10px', textAlign: 'right', color: '#999' }}>
                ✂ {item.partial ? 'gedeeltelijk afgesneden' : 'afgesneden'}
              </div>
            );
          case 'drawer':
            return (
              <div key={index} className="paper-drawer" style={{ color: '#a40', fontStyle: 'italic' }}>
                [lade-puls pin {item.pin}, {item.onMs}/{item.offMs} ms]
              </div>
            );
        }
      })}
    </div>
  );
}
