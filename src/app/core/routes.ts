import { Provider } from '@angular/core';
import { ROUTES, Routes } from '@angular/router';

/**
 * A lazily loaded screen module's own routes, as `RouterModule.forChild(routes)` gives them. The
 * router reads them from the module's injector all the same; the difference is what the build
 * brings: naming `RouterModule` anywhere keeps its `forRoot` with it (hash locations, preloading,
 * scroll restoration), and since the router's module file is part of the start-up code, all of that
 * (and Angular's common directives, which `forRoot` reaches) would be fetched before the first row.
 * It lives here, in the start-up code, rather than in a file of its own that every screen fetches.
 */
export function childRoutes(routes: Routes): Provider {
  return { provide: ROUTES, multi: true, useValue: routes };
}
