// Requests diverted for a while: a failure the network gives, then the network back.
import type { Page, Request, Route } from '@playwright/test';

/**
 * Sends the page's requests for `url` to `handler` until the returned function is called; after
 * that they go to the back-end as usual. The route itself stays registered: removing a route
 * (`page.unroute`) while the page has requests on their way can leave those requests, whatever
 * their address, waiting for ever, and with them whatever the page needed them for (the code of
 * the next screen, for one).
 */
export async function routeUntilRestored(
  page: Page,
  url: string | RegExp | ((url: URL) => boolean),
  handler: (route: Route, request: Request) => unknown,
): Promise<() => Promise<void>> {
  let diverted = true;
  await page.route(url, (route, request) => (diverted ? handler(route, request) : route.fallback()));
  return async () => {
    diverted = false;
  };
}
