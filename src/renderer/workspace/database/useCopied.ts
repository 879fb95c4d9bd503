import { useEffect, useRef, useState } from 'react';

/** How long a copy button says "Copied". */
export const COPIED_MS = 2_000;

/**
 * Copies a text to the clipboard; `copied` is true for two seconds after a copy that worked. A
 * refused copy does nothing.
 */
export function useCopied(): { copied: boolean; copy: (text: string) => void } {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const copy = (text: string) => {
    let writing: Promise<void>;
    try {
      writing = navigator.clipboard.writeText(text);
    } catch {
      return;
    }
    writing.then(
      () => {
        clearTimeout(timer.current);
        setCopied(true);
        timer.current = setTimeout(() => setCopied(false), COPIED_MS);
      },
      () => {
        // The page may not write the clipboard: nothing to say.
      },
    );
  };
  return { copied, copy };
}
