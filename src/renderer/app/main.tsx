import './boot/startReads';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../core/theme/theme.css';
import { BootView } from './boot/BootView';
import { startHealthCheck } from '../core/boot/onlineStore';
import { storedSessionRecord } from '../core/hosted/storedSession';
import { startRouter } from '../core/router/pageRouter';
import { getTheme } from '../core/theme/themeStore';

// The remembered theme goes on the root element before anything is drawn; the
// router's history hooks and the health check belong to the page, not a screen.
getTheme();
startRouter();
startHealthCheck();

const container = document.getElementById('root');
if (container) {
  const root = createRoot(container);
  // The document shows its own loading screen until React draws. With nothing
  // stored nobody is signed in, and React's first drawing is the sign-in screen;
  // otherwise the stored sign-in is checked under React's loading screen.
  void storedSessionRecord().then((stored) => {
    root.render(
      <StrictMode>
        <BootView initial={stored === null ? { kind: 'signed-out' } : undefined} />
      </StrictMode>,
    );
  });
}
