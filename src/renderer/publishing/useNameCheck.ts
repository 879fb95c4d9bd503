import { useEffect, useRef, useState } from 'react';
import { api } from '../core/backend';
import { useStillShown } from '../core/async';
import { checkAnswerApplies } from './linkName';
import { readNameCheck } from './publishAnswers';
import type { NameCheck } from './publishAnswers';

/** How long the name must stay unchanged before it is checked. */
export const NAME_CHECK_WAIT_MS = 400;

/**
 * Whether the wanted link name is free, as the last check said. Nothing is asked while the name
 * is empty or the current one; any other name is checked once it has stayed unchanged for
 * 400 ms. Every change clears the shown result. A check already sent is not cancelled, but its
 * answer is shown only while the field still holds the name it was asked for; a failed check
 * changes nothing.
 */
export function useNameCheck(runId: string, wanted: string, current: string): NameCheck | null {
  const [shown, setShown] = useState<{ name: string; check: NameCheck } | null>(null);
  const [seen, setSeen] = useState({ wanted, current });
  if (seen.wanted !== wanted || seen.current !== current) {
    setSeen({ wanted, current });
    setShown(null);
  }
  const now = useRef({ wanted, current });
  useEffect(() => {
    now.current = { wanted, current };
  }, [wanted, current]);
  const stillShown = useStillShown();

  useEffect(() => {
    if (wanted === '' || wanted === current) return;
    const timer = setTimeout(() => {
      void api.nameCheck(runId, wanted).then((result) => {
        if (!stillShown() || !result.ok) return;
        if (!checkAnswerApplies(wanted, now.current.wanted, now.current.current)) return;
        const check = readNameCheck(result.data, wanted);
        if (check !== null) setShown({ name: wanted, check });
      });
    }, NAME_CHECK_WAIT_MS);
    return () => clearTimeout(timer);
  }, [runId, wanted, current, stillShown]);

  return shown !== null && checkAnswerApplies(shown.name, wanted, current) ? shown.check : null;
}
