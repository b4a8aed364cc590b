// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TouchButton } from './TouchButton';

/** A key in a dialog over a plain button: pressing the key closes the dialog. */
function DialogOverButton({ onPrinters }: { onPrinters: () => void }) {
  // Closing the dialog removes the key while the finger is still down, which leaves the plain
  // button under it.
  const [open, setOpen] = useState(true);
  return (
    <div>
      <button type="button" data-testid="printers" onClick={onPrinters}>
        Printers
      </button>
      {open && (
        <TouchButton testId="day" onPress={() => setOpen(false)}>
          Gisteren
        </TouchButton>
      )}
    </div>
  );
}

// Real timers come back after each test, so the fake clock of one test cannot leak into another.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('TouchButton', () => {
  it('acts on the touch, and the click its release sends does not press what lies under the finger', () => {
    const onPrinters = vi.fn();
    render(<DialogOverButton onPrinters={onPrinters} />);
    fireEvent.pointerDown(screen.getByTestId('day'), { button: 0, clientX: 200, clientY: 150 });
    // The dialog is gone after pointerDown alone: the key does not wait for a click.
    expect(screen.queryByTestId('day')).toBeNull();
    // The finger lifts: the browser's click lands on the button now under it.
    fireEvent.click(screen.getByTestId('printers'), { detail: 1, clientX: 202, clientY: 151 });
    // The click is 2 and 1 pixels away from the touch, not exactly on it, and must still be
    // swallowed.
    expect(onPrinters).not.toHaveBeenCalled();
    // The next tap on it is the cashier's own.
    fireEvent.click(screen.getByTestId('printers'), { detail: 1, clientX: 202, clientY: 151 });
    // Only one click is swallowed per touch; the same click sent again gets through.
    expect(onPrinters).toHaveBeenCalledTimes(1);
  });

  it('lets through a click elsewhere, a keyboard click, and any click a second after the touch', () => {
    vi.useFakeTimers();
    const onPrinters = vi.fn();
    const { unmount } = render(<DialogOverButton onPrinters={onPrinters} />);
    fireEvent.pointerDown(screen.getByTestId('day'), { button: 0, clientX: 200, clientY: 150 });
    // This click is 200 pixels from the touch, too far to be its release.
    fireEvent.click(screen.getByTestId('printers'), { detail: 1, clientX: 400, clientY: 150 });
    // A detail of 0 is what a click from the keyboard reports, so it counts even shortly after a
    // touch.
    fireEvent.click(screen.getByTestId('printers'), { detail: 0 });
    expect(onPrinters).toHaveBeenCalledTimes(2);
    // The first tree must go before the second render, or getByTestId would find two printers
    // buttons and throw.
    unmount();

    render(<DialogOverButton onPrinters={onPrinters} />);
    fireEvent.pointerDown(screen.getByTestId('day'), { button: 0, clientX: 200, clientY: 150 });
    act(() => vi.advanceTimersByTime(1000));
    // Same spot as the touch, so only the second that has passed lets this click through.
    fireEvent.click(screen.getByTestId('printers'), { detail: 1, clientX: 200, clientY: 150 });
    // The mock is shared by both renders: two earlier calls plus this one make 3.
    expect(onPrinters).toHaveBeenCalledTimes(3);
  });
});
