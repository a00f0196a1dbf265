// The screens' outlet: Ionic's outlet class made a component by the app (the start-up code takes it
// from Ionic's own file; that it is the same module the screens' Ionic code uses is checked on the
// production build, in e2e/start-graph.e2e.ts).
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonic } from './ionic-setup';
import { PageOutlet } from './page-outlet';

/**
 * The two screens differ only in their text, which is how the tests tell the pages in the outlet
 * apart.
 */
@Component({ selector: 'app-first-screen', template: '<p>Primeira</p>' })
class FirstScreen {}

@Component({ selector: 'app-second-screen', template: '<p>Segunda</p>' })
class SecondScreen {}

@Component({
  selector: 'app-frame',
  imports: [PageOutlet],
  template: '<ion-router-outlet id="main-content"></ion-router-outlet>',
})
class Frame {}

describe('the screens’ outlet', () => {
  // Builds a fresh frame and router for each test. Animations are off so that transitions end
  // quickly, and Ionic's reuse strategy is provided because it is what lets a page left behind be
  // kept rather than destroyed.
  async function setUp() {
    TestBed.configureTestingModule({
      imports: [Frame],
      providers: [
        provideIonic({ mode: 'md', animated: false }),
        { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
        provideRouter([
          { path: '', component: FirstScreen },
          { path: 'second', component: SecondScreen },
        ]),
      ],
    });
    const fixture = TestBed.createComponent(Frame);
    // Navigation then renders without a manual change detection after each step.
    fixture.autoDetectChanges();
    const outlet = fixture.nativeElement.querySelector('ion-router-outlet') as HTMLElement;
    // A page kept in the stack stays in the DOM with the `ion-page-hidden` class, so the visible
    // screens are the children without it.
    const shown = () =>
      [...outlet.children]
        .filter((page) => !page.classList.contains('ion-page-hidden'))
        .map((page) => page.textContent?.trim());
    return { fixture, outlet, shown, router: TestBed.inject(Router) };
  }

  it('is Ionic’s outlet element, and keeps the screen it leaves under the one going forward', async () => {
    const { fixture, outlet, shown, router } = await setUp();
    expect(customElements.get('ion-router-outlet')).toBeDefined();
    await router.navigateByUrl('/');
    await fixture.whenStable();
    expect(shown()).toEqual(['Primeira']);

    await router.navigateByUrl('/second');
    await fixture.whenStable();
    // The page left is hidden once the transition ends, which can be after the fixture is stable,
    // hence the polling.
    await vi.waitFor(() => expect(shown()).toEqual(['Segunda']));
    // Reads all children, hidden ones included: the first screen is still there, below the second.
    expect([...outlet.children].map((page) => page.textContent?.trim())).toEqual(['Primeira', 'Segunda']);
  });

  it('goes back to the screen under it through the app’s one navigation controller', async () => {
    const { fixture, outlet, shown, router } = await setUp();
    await router.navigateByUrl('/');
    await router.navigateByUrl('/second');
    await fixture.whenStable();
    await vi.waitFor(() => expect(shown()).toEqual(['Segunda']));

    // Nothing hands the outlet to this controller in the test; the pop works only if the outlet
    // and the test share one `NavController`.
    await TestBed.inject(NavController).pop();
    await fixture.whenStable();
    await vi.waitFor(() => expect(router.url).toBe('/'));
    // Going back removes the page left instead of hiding it, so a single child remains, unlike
    // after going forward.
    await vi.waitFor(() => expect([...outlet.children].map((page) => page.textContent?.trim())).toEqual(['Primeira']));
    expect(shown()).toEqual(['Primeira']);
  });
});
