import { useEffect, useEffectEvent, useRef } from 'react';
import { readLocal } from '../../core/preferences';
import { router } from '../../core/router';
import { USE_TEMPLATE_KEY, homeOpening } from '../request/templateAddress';
import type { TemplatePreset } from '../request/templateAddress';

/**
 * What Home does once, when it opens: a `template` in its address is taken out of it (the
 * history entry is replaced, its state kept) and, when `find` knows it, built at once through
 * `build`; a template left by another page sends the member to the Templates page.
 */
export function useHomeOpening(
  find: (id: string) => TemplatePreset | null,
  build: (template: TemplatePreset) => void,
): void {
  const done = useRef(false);
  const open = useEffectEvent(() => {
    const { location, history } = window;
    const opening = homeOpening(
      { pathname: location.pathname, search: location.search, hash: location.hash },
      find,
      readLocal(USE_TEMPLATE_KEY) !== null,
    );
    if (opening.replaceAddress !== null) {
      history.replaceState(history.state, '', opening.replaceAddress);
    }
    if (opening.build) build(opening.build);
    if (opening.redirect !== null) router.replace(opening.redirect);
  });

  useEffect(() => {
    // Once per page, also where a mount is tried twice (React's strict mode).
    if (done.current) return;
    done.current = true;
    open();
  }, []);
}
