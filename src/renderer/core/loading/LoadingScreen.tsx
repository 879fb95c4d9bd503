import { ProductMark } from '../ui/ProductMark';
import './LoadingScreen.css';

/**
 * The full-window loading screen: the pulsing mark over "Loading KORVA". The
 * page's document draws the same markup until React draws, so that it is
 * shown before any script has run.
 */
export function LoadingScreen() {
  return (
    <div className="korva-loading" role="status" aria-live="polite">
      <ProductMark className="korva-loading-mark" />
      <div className="korva-loading-line">
        <span className="korva-loading-dot" aria-hidden="true" />
        <span className="korva-loading-text">Loading KORVA</span>
      </div>
    </div>
  );
}
