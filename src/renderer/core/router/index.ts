export type { PageLocation, Router, RouterView } from './router';
export { createRouter } from './router';
export {
  router,
  navigate,
  subscribe,
  currentPath,
  currentQuery,
  pageLocation,
  startRouter,
} from './pageRouter';
export { isInAppPath, readPath, setInAppSegments } from './paths';
export { websiteAddress, websiteDomain, openOnWebsite } from './links';
export { useLocation } from './useLocation';
export type { AppLinkProps } from './AppLink';
export { AppLink } from './AppLink';
