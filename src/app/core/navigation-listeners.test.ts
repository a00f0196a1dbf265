/*
 * Checks that a behaviour registered by name runs once per finished navigation, whatever the
 * number of screens that register it. Test pages register a handler in their constructor, and the
 * router then navigates between blank routes to trigger it. The service and router come from the
 * same TestBed injector, rebuilt for each test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { NavigationListeners, routeName } from './navigation-listeners';

@Component({ selector: 'app-blank', template: '' })
class BlankPage {}

/** A page whose every instance registers the same outliving behaviour. */
@Component({ selector: 'app-listening', template: '' })
class ListeningPage {
  /**
   * Static, so calls made through any instance add up in one count; for the same reason
   * `beforeEach` has to reset it between tests.
   */
  static readonly handler = vi.fn();
  constructor() {
    TestBed.inject(NavigationListeners).listen('catalogue-arrival', ListeningPage.handler);
  }
}

describe('behaviours that outlive their screen', () => {
  beforeEach(() => {
    ListeningPage.handler.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'a', component: ListeningPage },
          { path: 'b', component: ListeningPage },
          { path: 'c', component: BlankPage },
        ]),
      ],
    });
  });

  it('runs once per navigation however often its screen is created', async () => {
    const router = TestBed.inject(Router);
    // Two separate instances of the listening page, and the page created again.
    TestBed.createComponent(ListeningPage);
    TestBed.createComponent(ListeningPage);
    await router.navigateByUrl('/a');
    await router.navigateByUrl('/c');
    await router.navigateByUrl('/b');
    await router.navigateByUrl('/a');
    // Two instances registered the handler, yet four navigations give four calls. Without the name
    // check in `listen` there would be eight.
    expect(ListeningPage.handler).toHaveBeenCalledTimes(4);
    expect(ListeningPage.handler.mock.calls.map(([e]) => e.urlAfterRedirects)).toEqual(['/a', '/c', '/b', '/a']);
  });

  it('keeps listening after its screen is gone, and survives a failing handler', async () => {
    const listeners = TestBed.inject(NavigationListeners);
    const router = TestBed.inject(Router);
    const failing = vi.fn(() => {
      throw new Error('boom');
    });
    // Silences the expected error output and lets the test assert that the failure was logged.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    listeners.listen('cart-reevaluation', failing);
    listeners.listen('cart-reevaluation', vi.fn()); // a second registration is ignored
    await router.navigateByUrl('/c');
    await router.navigateByUrl('/a');
    // The second call proves that the subscription outlived the first throw, and that the later
    // registration did not replace this handler.
    expect(failing).toHaveBeenCalledTimes(2);
    expect(listeners.isListening('cart-reevaluation')).toBe(true);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  // Leading slashes are stripped before the cut at the first separator, so '/' leaves an empty
  // name.
  it.each([
    ['/splash', 'splash'],
    ['splash?x=1', 'splash'],
    ['/restaurante/1', 'restaurante'],
    ['/', ''],
  ])('route name of %j is %j', (url, name) => {
    expect(routeName(url)).toBe(name);
  });
});
