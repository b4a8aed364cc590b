// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EscPosBuilder } from '../../../logic/service/printing/EscPosBuilder';
import { VirtualTerminalChannel } from './VirtualTerminalChannel';
import { VirtualTerminalPanel } from './VirtualTerminalPanel';

afterEach(cleanup);

describe('VirtualTerminalPanel', () => {
  it('shows the jobs of the till page\u2019s own channel, newest first', async () => {
    // A null port means no broadcast channel at all, so the events can reach the panel only
    // through its subscription.
    const channel = new VirtualTerminalChannel(null);
    // Rendered before the first job, so the panel is already subscribed and each job redraws it.
    render(<VirtualTerminalPanel channel={channel} />);
    await act(async () => {
      await channel.printRawData({ raw: new EscPosBuilder().reset().text('Eerste bon').cut().bytes() });
      await channel.openCashBox();
      await channel.printRawData({ raw: new EscPosBuilder().reset().text('Tweede bon', { align: 'center', size: 2 }).bytes() });
    });
    // Three events came in, but the button counts print jobs only, hence 2.
    expect(screen.getByTestId('virtual-terminal-toggle').textContent).toBe('Terminal (2)');
    // The jobs are in the document only while the overlay is open, so the click must come before
    // the lookup.
    fireEvent.click(screen.getByTestId('virtual-terminal-toggle'));
    const jobs = screen.getAllByTestId('print-job');
    expect(jobs.map((j) => j.querySelector('.paper-line')?.textContent)).toEqual(['Tweede bon', 'Eerste bon']);
    expect(jobs[0].querySelector('.paper-line')?.getAttribute('data-align')).toBe('center');
    expect(screen.getByTestId('drawer-state').textContent).toContain('1× geopend');
  });
});
