/**
 * The page believes it talks to the service's real https origins; every
 * request for them is answered by the local stand-in on its loopback port.
 */
import type { BrowserContext, Route } from 'playwright-core';

export async function routeOriginsToStandin(
  context: BrowserContext,
  origins: string[],
  standinUrl: string,
): Promise<void> {
  for (const origin of origins) {
    await context.route(`${origin}/**`, async (route: Route) => {
      const url = new URL(route.request().url());
      try {
        const response = await route.fetch({
          url: `${standinUrl}${url.pathname}${url.search}`,
          maxRedirects: 0,
        });
        await route.fulfill({ response });
      } catch {
        // The stand-in went away (the test is ending): the request fails like a lost network.
        await route.abort('connectionrefused').catch(() => undefined);
      }
    });
  }
}
