import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { VirtualTerminalPage } from './VirtualTerminalPage';
import './virtualTerminalPage.css';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <VirtualTerminalPage />
  </StrictMode>,
);
