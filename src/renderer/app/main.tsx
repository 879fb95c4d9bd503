import './boot/startSessionRead';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../core/theme/theme.css';
import { BootView } from './boot/BootView';
import { startHealthCheck } from '../core/boot/onlineStore';
import { startRouter } from '../core/router/pageRouter';
import { getTheme } from '../core/theme/themeStore';

// The remembered theme goes on the root element before anything is drawn; the
// router's history hooks and the health check belong to the page, not a screen.
getTheme();
startRouter();
startHealthCheck();

// React's first drawing takes the place of the loading screen the document shows.
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <BootView />
    </StrictMode>,
  );
}
