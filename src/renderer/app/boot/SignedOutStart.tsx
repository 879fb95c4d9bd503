import { StrictMode, useLayoutEffect } from 'react';
import { BootView } from './BootView';

/**
 * The page as it starts when nothing is stored: the sign-in screen at once.
 * The build draws this very tree into the document (`prerender.tsx`), so that
 * React takes the document's copy over in place; `onTakenOver` is told once
 * React owns it.
 */
export function SignedOutStart({ onTakenOver }: { onTakenOver?: () => void }) {
  useLayoutEffect(() => {
    onTakenOver?.();
  }, [onTakenOver]);
  return (
    <StrictMode>
      <BootView initial={{ kind: 'signed-out' }} />
    </StrictMode>
  );
}
