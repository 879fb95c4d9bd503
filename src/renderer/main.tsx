/*
 * Mounts the loading screen into the page's root element, and renders nothing when that element is
 * missing.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './core/theme/theme.css';
import { LoadingScreen } from './core/loading/LoadingScreen';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <LoadingScreen />
    </StrictMode>,
  );
}
