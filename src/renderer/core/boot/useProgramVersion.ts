import { useEffect, useState } from 'react';
import { readProgramVersion } from '../desktop/desktopBridge';

/** The program's version from the shell; null until it answers. */
export function useProgramVersion(): string | null {
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    let active = true;
    void readProgramVersion().then((answer) => {
      if (active) setVersion(answer);
    });
    return () => {
      active = false;
    };
  }, []);
  return version;
}
