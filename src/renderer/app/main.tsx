import './boot/startReads';
import { StrictMode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import '../core/theme/theme.css';
import { BootView } from './boot/BootView';
import { SignedOutStart } from './boot/SignedOutStart';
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
  // The document shows its own loading screen until React draws. With nothing
  // stored nobody is signed in: the document's script has then put the build's
  // copy of the sign-in screen in its place (the same answer: it began the
  // read), which React takes over as it stands. Otherwise the stored sign-in
  // is checked under React's loading screen.
  void storedSessionRecord().then((stored) => {
    if (stored === null && container.getAttribute('data-first-screen') === 'sign-in') {
      // The member may use the document's copy once React owns it.
      const takenOver = () => {
        for (const field of container.querySelectorAll('[data-first-screen-readonly]')) {
          field.removeAttribute('readonly');
          field.removeAttribute('data-first-screen-readonly');
        }
        container.removeAttribute('inert');
        container.removeAttribute('data-first-screen');
      };
      hydrateRoot(container, <SignedOutStart onTakenOver={takenOver} />);
      return;
    }
    createRoot(container).render(
      stored === null ? (
        <SignedOutStart />
      ) : (
        <StrictMode>
          <BootView />
        </StrictMode>
      ),
    );
  });
}
