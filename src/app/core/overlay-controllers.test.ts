/*
 * Checks the lazily fetched overlay controllers at two levels. Most cases provide a fake under
 * Ionic's own token, so the lookup in the injector finds it and the options passed on can be read
 * back. The loading controller and the injector case run against Ionic's real code and look at the
 * elements it makes. The timing cases spy on `load` to count fetches, since the promise kept by a
 * controller is what joins early calls together and what has to be dropped after a failure.
 */
import { Component, EnvironmentInjector, ProviderToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController as IonicAlertController } from '@ionic/angular/alert-controller';
import { AngularDelegate } from '@ionic/angular/common';
import { ModalController as IonicModalController } from '@ionic/angular/modal-controller';
import { PopoverController as IonicPopoverController } from '@ionic/angular/popover-controller';
import { vi } from 'vitest';
import { provideIonic } from './ionic-setup';
import { AlertController, LoadingController, ModalController, PopoverController } from './overlay-controllers';

/** Stands in for one of Ionic's controllers: records the options, answers a fake overlay. */
function fakeIonic() {
  // Filled in call order, which lets a test compare the sequence in which waiting calls reached
  // Ionic.
  const made: unknown[] = [];
  return {
    made,
    create: vi.fn(async (options: unknown) => {
      made.push(options);
      return { options };
    }),
    dismiss: vi.fn(async () => true),
    getTop: vi.fn(async () => undefined),
  };
}

/**
 * Each row pairs the app's class with the Ionic token its `load` resolves to. The loading
 * controller is left out because its `load` answers a ready object, so no token is looked up.
 */
const KINDS: [string, ProviderToken<unknown>, ProviderToken<unknown>][] = [
  ['modal', ModalController, IonicModalController],
  ['popover', PopoverController, IonicPopoverController],
  ['alert', AlertController, IonicAlertController],
];

/**
 * `load` is protected in the controllers, so tests cast through `unknown` to this shape to call or
 * spy on it.
 */
type Lazy = { create(o: unknown): Promise<unknown>; dismiss(): Promise<boolean>; load(): Promise<unknown> };

describe('overlay controllers fetched on first use', () => {
  it.each(KINDS)(
    'the %s controller shows its first overlay through Ionic’s, with the options given',
    async (_, App, Ionic) => {
      const ionic = fakeIonic();
      TestBed.configureTestingModule({ providers: [{ provide: Ionic, useValue: ionic }] });
      const controller = TestBed.inject(App) as unknown as Lazy;
      const overlay = await controller.create({ message: 'Aguarde...' });
      expect(ionic.create).toHaveBeenCalledWith({ message: 'Aguarde...' });
      expect(overlay).toEqual({ options: { message: 'Aguarde...' } });
      await expect(controller.dismiss()).resolves.toBe(true);
      expect(ionic.dismiss).toHaveBeenCalledTimes(1);
    },
  );

  it('the loading controller shows its overlays through Ionic’s own, with the options given', async () => {
    // No fake is provided here: the real element is created, and its tag and properties show that
    // the options arrived.
    const overlay = await TestBed.inject(LoadingController).create({ message: 'Buscando produtos...', duration: 5000 });
    expect(overlay.tagName).toBe('ION-LOADING');
    expect(overlay.message).toBe('Buscando produtos...');
    expect(overlay.duration).toBe(5000);
    // Takes the real element out of the page, so it is not left for later tests.
    overlay.remove();
  });

  it('calls made while the code is on its way share one fetch and are served in order', async () => {
    const ionic = fakeIonic();
    TestBed.configureTestingModule({ providers: [{ provide: IonicModalController, useValue: ionic }] });
    const controller = TestBed.inject(ModalController);
    // A plain spy still runs the real `load`; it only counts the calls.
    const load = vi.spyOn(controller as unknown as Lazy, 'load');
    // All three calls start before the import settles. The first stores the pending promise
    // synchronously, so the other two find it and wait on the same one.
    await Promise.all([
      controller.create({ component: 'Um' } as never),
      controller.create({ component: 'Dois' } as never),
      controller.getTop(),
    ]);
    // Made after the fetch has settled: the count must still be 1, as the resolved promise is
    // kept.
    await controller.create({ component: 'Três' } as never);
    expect(load).toHaveBeenCalledTimes(1);
    expect(ionic.made).toEqual([{ component: 'Um' }, { component: 'Dois' }, { component: 'Três' }]);
  });

  it('a fetch that fails fails that call only: the next call fetches again and shows', async () => {
    const ionic = fakeIonic();
    TestBed.configureTestingModule({ providers: [{ provide: IonicAlertController, useValue: ionic }] });
    const controller = TestBed.inject(AlertController);
    // Only the first call is rejected; the next one falls through to the real `load`.
    const load = vi
      .spyOn(controller as unknown as Lazy, 'load')
      .mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(controller.create({ header: 'Um' })).rejects.toThrow('Failed to fetch');
    expect(ionic.create).not.toHaveBeenCalled();
    await expect(controller.create({ header: 'Dois' })).resolves.toEqual({ options: { header: 'Dois' } });
    // Two fetches prove that the rejection cleared the stored promise; had it been kept, the
    // second `create` would have failed as well.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('without a provided one, Ionic’s controller is made where the app’s is provided: overlays get that injector', async () => {
    // Listing the controller in the component's own providers gives it the screen's injector
    // instead of the root one.
    @Component({ selector: 'app-screen', template: '', providers: [PopoverController] })
    class Screen {
      readonly popovers = inject(PopoverController);
    }
    TestBed.configureTestingModule({ providers: [provideIonic({ mode: 'md' })] });
    // Ionic hands the delegate the injectors an overlay's component will be created with, so its
    // recorded arguments show which injector each controller passed on.
    const made = vi.spyOn(TestBed.inject(AngularDelegate), 'create');
    const screen = TestBed.createComponent(Screen);
    const modal = await TestBed.inject(ModalController).create({ component: Screen });
    const popover = await screen.componentInstance.popovers.create({ component: Screen });
    expect(modal.tagName).toBe('ION-MODAL');
    expect(popover.tagName).toBe('ION-POPOVER');
    // The calls are in creation order, modal first and then popover, so the two awaits above must
    // keep that order.
    const [[modalEnv, modalInjector, modalKind], [, popoverInjector, popoverKind]] = made.mock.calls;
    expect([modalKind, popoverKind]).toEqual(['modal', 'popover']);
    expect(modalInjector).toBe(TestBed.inject(EnvironmentInjector));
    expect(modalEnv).toBe(TestBed.inject(EnvironmentInjector));
    // The screen's own controller hands its overlays the screen's injector.
    expect(popoverInjector.get(Screen)).toBe(screen.componentInstance);
    modal.remove();
    popover.remove();
  });
});
