import { useEffect, useState } from 'react';
import { useStillShown } from '../async/useStillShown';
import { readProgramVersion } from '../desktop/desktopBridge';

/** The program's version from the shell; null until it answers. */
export function useProgramVersion(): string | null {
  const [version, setVersion] = useState<string | null>(null);
  const stillShown = useStillShown();
  useEffect(() => {
    void readProgramVersion().then((answer) => {
      if (stillShown()) setVersion(answer);
    });
  }, [stillShown]);
  return version;
}
