import { useEffect, useState } from 'react';
import { useStillShown } from '../async/useStillShown';
import { programVersion } from './programVersion';

/** The program's version from the shell; null until it answers. */
export function useProgramVersion(): string | null {
  const [version, setVersion] = useState<string | null>(null);
  const stillShown = useStillShown();
  useEffect(() => {
    void programVersion().then((answer) => {
      if (stillShown()) setVersion(answer);
    });
  }, [stillShown]);
  return version;
}
