import './OfflineBanner.css';

/** The thin line across the top of the window while the backend cannot be reached. */
export function OfflineBanner() {
  return (
    <div className="korva-offline-banner" role="alert">
      Can&apos;t reach KORVA. Check your internet connection; the app reconnects automatically.
    </div>
  );
}
