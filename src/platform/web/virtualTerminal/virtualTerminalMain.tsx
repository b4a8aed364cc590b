/*
 * Starts the virtual terminal page: effect scheduling is set up before the first render, and the
 * root element must exist.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { scheduleEffectsAfterRender } from '../../../presentation/effectScheduling';
import { VirtualTerminalPage } from './VirtualTerminalPage';
import './virtualTerminalPage.css';

scheduleEffectsAfterRender();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <VirtualTerminalPage />
  </StrictMode>,
);
