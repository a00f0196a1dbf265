/*
 * Runs the app frame with the device, push client, back-end and loader replaced by fakes. The
 * first tests call `ngOnInit` directly and follow start-up from the platform through the
 * back-end's ids to the push client and into AppModel. The others render the frame and look at the
 * DOM: when the side menu is added, which text colour goes with the brand colour, and how popovers
 * get an accessible name. One test opens a menu entry on the side-menu component by itself.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { DEVICE_PLATFORM, DevicePlatform } from '../platform/device';
import { PUSH_CLIENT } from '../platform/push';
import { AppLoader } from './app-loader';
import { AppModel } from './app-model';
import { AppRoot } from './app-root';
import { BackendService } from './backend.service';
import { FirstScreenDrawn } from './first-screen';
import { SideMenuComponent } from './side-menu.component';
import { SideMenuSlot } from './side-menu-slot';
import { provideDrawnFirstScreen, provideFakeLoading } from './testing';

/**
 * Back-button handlers are collected instead of being bound to a device, so a test can pick one by
 * priority and call it. The platform is either iOS or Android, never both.
 */
function fakePlatform(ios = false) {
  const handlers: { priority: number; handler: () => void }[] = [];
  const platform: DevicePlatform & { handlers: typeof handlers } = {
    handlers,
    deviceId: vi.fn(async () => undefined),
    isIos: () => ios,
    isAndroid: () => !ios,
    width: () => 390,
    ready: vi.fn(async () => undefined),
    hideSplash: vi.fn(async () => undefined),
    onBackButton: (priority, handler) => handlers.push({ priority, handler }),
    exitApp: vi.fn(),
  };
  return platform;
}

/**
 * Prepares everything but the component, which each test creates itself. `IsPwa` is written to the
 * model here because it has to be in place before AppRoot starts and decides about push.
 */
async function setUp(isPwa: boolean, ios = false) {
  const platform = fakePlatform(ios);
  const backend = {
    BuscaAppId: vi.fn(async () => ({ ApplicationId: 'app-1', SenderId: 'sender-9' })),
  };
  const push = { start: vi.fn(async () => ({ userId: 'u-1', pushToken: 'tok-1' })) };
  TestBed.configureTestingModule({
    imports: [AppRoot],
    providers: [
      provideRouter([]),
      provideFakeLoading(),
      { provide: DEVICE_PLATFORM, useValue: platform },
      { provide: PUSH_CLIENT, useValue: push },
      { provide: BackendService, useValue: backend },
      { provide: AppLoader, useValue: { start: vi.fn(async () => undefined) } },
      provideDrawnFirstScreen(),
    ],
  });
  await TestBed.compileComponents();
  const model = TestBed.inject(AppModel);
  model.IsPwa = isPwa;
  return { platform, backend, push, model };
}

describe('app frame start-up', () => {
  // Restores the clock even when an assertion fails midway, so fake timers cannot leak into the
  // tests below that wait in real time.
  afterEach(() => vi.useRealTimers());

  it('hides the splash 500 ms after ready, binds back to leaving the app, and sets up push', async () => {
    vi.useFakeTimers();
    const { platform, backend, push, model } = await setUp(false, true);
    const fixture = TestBed.createComponent(AppRoot);
    fixture.componentInstance.ngOnInit();
    // Stops one millisecond short of the delay to prove that the splash is not hidden early; the
    // next step completes the 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(platform.hideSplash).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.hideSplash).toHaveBeenCalledTimes(1);

    expect(platform.handlers.map((h) => h.priority)).toContain(1);
    // Calling the recorded handler stands for a press of the back button. It is looked up by
    // priority, so other handlers may be registered beside it.
    platform.handlers.find((h) => h.priority === 1)!.handler();
    expect(platform.exitApp).toHaveBeenCalled();

    // '101' is the establishment id a fresh AppModel starts with. The two ids in the back-end's
    // answer are handed to the push client, and the client's answer ends up in the session record.
    expect(backend.BuscaAppId).toHaveBeenCalledWith('101', true);
    expect(push.start).toHaveBeenCalledWith('app-1', 'sender-9');
    expect(model.Model.userId).toBe('u-1');
    expect(model.Model.pushToken).toBe('tok-1');
  });

  it('sets up no push in the installable web app', async () => {
    const { backend, push } = await setUp(true);
    TestBed.createComponent(AppRoot).componentInstance.ngOnInit();
    await Promise.resolve();
    expect(backend.BuscaAppId).not.toHaveBeenCalled();
    expect(push.start).not.toHaveBeenCalled();
  });

  it('leaves the push ids absent when the push service answers nothing', async () => {
    const { backend, push, model } = await setUp(false);
    // The cast gets an empty answer past the type of the mock, which promises an object with both
    // ids.
    backend.BuscaAppId.mockResolvedValueOnce(undefined as never);
    TestBed.createComponent(AppRoot).componentInstance.ngOnInit();
    // A timer turn comes after all promise callbacks already queued, so the start-up chain has had
    // its chance to call `push.start` before its absence is checked.
    await new Promise((r) => setTimeout(r));
    expect(push.start).not.toHaveBeenCalled();
    expect(model.Model.userId).toBeUndefined();
  });

  it('adds the side menu once the app is idle, before the screens; it lists only promotions and terms until a customer record exists', async () => {
    const { model } = await setUp(false);
    const fixture = TestBed.createComponent(AppRoot);
    fixture.detectChanges();
    const app = (fixture.nativeElement as HTMLElement).querySelector('ion-app')!;
    // The first render has to leave the menu out; it comes later by itself, which is why the next
    // line polls for it.
    expect(app.querySelector('ion-menu')).toBeNull();
    await vi.waitFor(() => expect(app.querySelector('app-side-menu > ion-menu')).not.toBeNull());
    // The "+" selector demands that the menu element stands directly before the outlet, so the
    // order is checked as well as the presence.
    expect(app.querySelector('app-side-menu + ion-router-outlet#main-content')).not.toBeNull();
    expect(app.querySelector('ion-menu')!.getAttribute('contentId')).toBe('main-content');
    const entries = () =>
      [...app.querySelectorAll('ion-menu ion-item[data-url]')].map((e) => e.getAttribute('data-url'));
    fixture.detectChanges();
    expect(entries()).toEqual(['promocoes', 'termos']);
    // An id of 0 is enough: the entries depend on the record being there, not on its value. The
    // list grows from two entries to six.
    model.DadosUser = { IdCliente: 0 };
    fixture.detectChanges();
    expect(entries()).toHaveLength(6);
  });

  it('adds the side menu only once the first screen is drawn, unless a screen asks for it first', async () => {
    let drawn!: () => void;
    // A promise the test settles itself, so the moment the first screen counts as drawn is under
    // its control.
    const whenDrawn = new Promise<void>((resolve) => (drawn = resolve));
    // Configured by hand rather than through `setUp`, because `setUp` brings its own first-screen
    // provider and this case needs one that is still pending.
    TestBed.configureTestingModule({
      imports: [AppRoot],
      providers: [
        provideRouter([]),
        provideFakeLoading(),
        { provide: DEVICE_PLATFORM, useValue: fakePlatform() },
        { provide: PUSH_CLIENT, useValue: { start: vi.fn(async () => undefined) } },
        { provide: BackendService, useValue: { BuscaAppId: vi.fn(async () => undefined) } },
        { provide: AppLoader, useValue: { start: vi.fn(async () => undefined) } },
        { provide: FirstScreenDrawn, useValue: { whenDrawn: () => whenDrawn } },
      ],
    });
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(AppRoot);
    fixture.detectChanges();
    const app = (fixture.nativeElement as HTMLElement).querySelector('ion-app')!;
    // Idle time passes while the first rows are on their way: no menu.
    await new Promise((r) => setTimeout(r, 20));
    expect(app.querySelector('ion-menu')).toBeNull();
    drawn();
    await vi.waitFor(() => expect(app.querySelector('app-side-menu > ion-menu')).not.toBeNull());
    // Exactly one element, so the frame does not add the menu a second time.
    expect(app.querySelectorAll('app-side-menu')).toHaveLength(1);

    // A screen asking for it before the frame got round to it has it at once, and only once.
    TestBed.resetTestingModule();
    await setUp(false);
    const second = TestBed.createComponent(AppRoot);
    second.detectChanges();
    const secondApp = (second.nativeElement as HTMLElement).querySelector('ion-app')!;
    // Asks for the menu directly, as a screen would, and waits until it is in place.
    await TestBed.inject(SideMenuSlot).add();
    expect(secondApp.querySelectorAll('app-side-menu > ion-menu')).toHaveLength(1);
    // Leaves time for the frame's own delayed step to come round; it must find the menu present
    // and add nothing.
    await new Promise((r) => setTimeout(r, 300));
    expect(secondApp.querySelectorAll('app-side-menu')).toHaveLength(1);
  });

  it('a side-menu entry closes the menu and opens its screen as the new root', async () => {
    const menu = { close: vi.fn(async () => true) };
    const nav = { navigateRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: MenuController, useValue: menu },
        { provide: NavController, useValue: nav },
      ],
    });
    const side = TestBed.createComponent(SideMenuComponent).componentInstance;
    // The menu entry holds a bare 'promocoes', and navigation is expected with a leading slash.
    // Both calls are checked in the same turn, so opening the screen does not wait for the menu to
    // finish closing.
    side.open({ title: 'Promoções', url: 'promocoes', icon: '', color: '' });
    expect(menu.close).toHaveBeenCalled();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/promocoes');
  });

  it('gives header bands the text colour that reads on the brand colour, following a parameter change', async () => {
    const { model } = await setUp(false);
    const fixture = TestBed.createComponent(AppRoot);
    const host = fixture.nativeElement as HTMLElement;
    // Reads the custom property from the inline style of the frame's host element, where it is
    // available to everything rendered inside.
    const onBrand = () => host.style.getPropertyValue('--app-on-brand');
    fixture.detectChanges();
    // The default white band before the parameters arrive gets dark text.
    expect(onBrand()).toBe('#000000');
    model.Params = { ...model.Params, BtnMainColor: '#b71c1c' };
    fixture.detectChanges();
    expect(onBrand()).toBe('#ffffff');
    // Orange is the less obvious case: white on it has a contrast of about 3.1 to 1 and black
    // about 6.8 to 1, so the text turns dark again.
    model.Params = { ...model.Params, BtnMainColor: '#ef6c00' };
    fixture.detectChanges();
    expect(onBrand()).toBe('#000000');
  });

  // The rows give the order in which a name is chosen: a label already set wins over the heading,
  // the heading comes next, and 'Janela' is used when there is neither.
  it.each([
    ['<h2>Recompensas disponíveis</h2><p>…</p>', {}, 'Recompensas disponíveis'],
    ['<p>no heading</p>', {}, 'Janela'],
    ['<h2>Título</h2>', { role: 'dialog', 'aria-label': 'Data de Nascimento' }, 'Data de Nascimento'],
  ])('makes a popover %s a named dialog', async (content, attrs: Record<string, string>, name) => {
    await setUp(false);
    const fixture = TestBed.createComponent(AppRoot);
    fixture.detectChanges();
    const popover = document.createElement('ion-popover');
    for (const [k, v] of Object.entries(attrs)) popover.setAttribute(k, v);
    popover.innerHTML = content;
    // The popover is attached to the body, outside the frame's own element, so a listener on that
    // element would not hear its event.
    document.body.appendChild(popover);
    // The event has to bubble to reach a listener further up the document. Dispatching runs
    // listeners synchronously, so the attributes can be read on the next line.
    popover.dispatchEvent(new CustomEvent('ionPopoverWillPresent', { bubbles: true }));
    expect([popover.getAttribute('role'), popover.getAttribute('aria-label')]).toEqual(['dialog', name]);
    // The test added this element itself, so destroying the fixture would not take it out of the
    // document.
    popover.remove();
  });
});
