/*
 * Checks when a tapped entry closes the side menu and when that close is put off. The component is
 * built without rendering its template, so no menu events fire: the tests set the sliding flag and
 * call opened() and closed() themselves, in the order a real slide would. Stubs of the two
 * controllers record the calls.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { SideMenuComponent } from './side-menu.component';

describe('side menu entries', () => {
  function setUp() {
    const menu = { close: vi.fn(async () => true) };
    const nav = { navigateRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: MenuController, useValue: menu },
        { provide: NavController, useValue: nav },
      ],
    });
    // The component's fields call inject(), which works only inside an injection context.
    const side = TestBed.runInInjectionContext(() => new SideMenuComponent());
    return { menu, nav, side };
  }
  // The cast allows an entry with just a title and url; open() reads only the url.
  const history = { title: 'Historico de pedidos', url: 'historico' } as Parameters<SideMenuComponent['open']>[0];

  it('an entry tapped on the open menu closes it and opens its screen', () => {
    const { menu, nav, side } = setUp();
    side.opened();
    side.open(history);
    expect(menu.close).toHaveBeenCalledTimes(1);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/historico');
  });

  it('an entry tapped while the menu still slides in closes it once it is open, not during the slide', () => {
    const { menu, nav, side } = setUp();
    side.sliding.opening = true;
    side.open(history);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/historico');
    // A close asked for during the slide would be ignored, and the menu left over the screen.
    expect(menu.close).not.toHaveBeenCalled();
    // Ending the slide performs the postponed close and clears its flag, so the count stays at 1
    // on the next opening.
    side.opened();
    expect(menu.close).toHaveBeenCalledTimes(1);
    // The next opening stays open.
    side.sliding.opening = true;
    side.opened();
    expect(menu.close).toHaveBeenCalledTimes(1);
  });

  it('a slide let go before the menu opened leaves no close pending for the next opening', () => {
    const { menu, side } = setUp();
    side.sliding.opening = true;
    // closed() resets the slide, so the tap that follows closes at once and postpones nothing.
    side.closed();
    side.open(history);
    expect(menu.close).toHaveBeenCalledTimes(1);
    side.sliding.opening = true;
    side.opened();
    expect(menu.close).toHaveBeenCalledTimes(1);
  });
});
