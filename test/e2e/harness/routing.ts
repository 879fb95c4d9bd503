/**
 * The page believes it talks to the service's real https origins; every
 * request for them is answered by the local stand-in on its loopback port.
 */
import type { BrowserContext, Route } from 'playwright-core';
import { standinAddress } from '../../../src/main/policy/standinRouting';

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

/**
 * As a development run of the program does, requests for the publishing domain (the design kit)
 * and its subdomains (the live apps) go to the stand-in too.
 */
export async function routePublishDomainToStandin(
  context: BrowserContext,
  publishDomain: string,
  standinUrl: string,
): Promise<void> {
  const routing = { hosts: new Set<string>(), publishDomain, target: standinUrl };
  await context.route(
    (url) => standinAddress(routing, url.href) !== null,
    async (route: Route) => {
      const target = standinAddress(routing, route.request().url()) ?? '';
      try {
        await route.fulfill({ response: await route.fetch({ url: target, maxRedirects: 0 }) });
      } catch {
        await route.abort('connectionrefused').catch(() => undefined);
      }
    },
  );
}
