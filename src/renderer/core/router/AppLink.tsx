import type { AnchorHTMLAttributes, MouseEvent } from 'react';
import { openOnWebsite, websiteAddress } from './links';
import { navigate } from './pageRouter';
import { isInAppPath } from './paths';

export interface AppLinkProps extends Omit<AnchorHTMLAttributes<HTMLAnchorElement>, 'href'> {
  href: string;
  /** Replace the current history entry instead of adding one. */
  replace?: boolean;
}

/** Whether a click is a plain primary-button click that the link should follow itself. */
function isPlainClick(event: MouseEvent): boolean {
  return event.button === 0 && !event.metaKey && !event.ctrlKey && !event.shiftKey && !event.altKey;
}

/**
 * The link of every screen: in-app paths move inside the window, every other
 * address opens on the website in the system browser, never in the window.
 */
export function AppLink({ href, replace = false, onClick, children, ...rest }: AppLinkProps) {
  const internal = href.startsWith('/') && isInAppPath(href);

  const handleClick = (event: MouseEvent<HTMLAnchorElement>) => {
    onClick?.(event);
    if (event.defaultPrevented || !isPlainClick(event)) {
      // A modified click on an in-app link is left to the engine, whose new
      // window or download the shell refuses; an outside one must never load.
      if (!internal) event.preventDefault();
      return;
    }
    event.preventDefault();
    if (internal) navigate(href, replace);
    else openOnWebsite(href);
  };

  return (
    <a {...rest} href={internal ? href : websiteAddress(href)} onClick={handleClick}>
      {children}
    </a>
  );
}
