import { createRouter } from './router';
import type { PageLocation, Router } from './router';

let instance: Router | null = null;

/** The page's one router, made (and its history hooks installed) on first use. */
export function pageRouter(): Router {
  instance ??= createRouter(window);
  return instance;
}

/** Installs the router's history hooks; called once as the page starts. */
export function startRouter(): void {
  pageRouter();
}

/** Moves every screen of the page; see `Router`. */
export const router = {
  push: (path: string): void => pageRouter().push(path),
  replace: (path: string): void => pageRouter().replace(path),
  refresh: (): void => pageRouter().refresh(),
  back: (): void => pageRouter().back(),
  forward: (): void => pageRouter().forward(),
};

export function navigate(path: string, replace = false): void {
  pageRouter().navigate(path, replace);
}

export function subscribe(listener: () => void): () => void {
  return pageRouter().subscribe(listener);
}

export function currentPath(): string {
  return pageRouter().currentPath();
}

export function currentQuery(): URLSearchParams {
  return pageRouter().currentQuery();
}

export function pageLocation(): PageLocation {
  return pageRouter().pageLocation();
}
