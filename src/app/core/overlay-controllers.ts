import { Injectable, Injector, ProviderToken, inject, runInInjectionContext } from '@angular/core';
import type { ModalOptions, PopoverOptions } from '@ionic/angular/common';
import type { AlertOptions, LoadingOptions } from '@ionic/core/components';

/** What the app asks of an overlay controller. */
interface OverlayControllerShape<Options, Overlay> {
  create(options: Options): Promise<Overlay>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Overlay | undefined>;
}

type IonicControllerClass<Options, Overlay> = ProviderToken<OverlayControllerShape<Options, Overlay>> &
  (new () => OverlayControllerShape<Options, Overlay>);

/**
 * An overlay controller whose code (Ionic's controller and the overlay's component) is fetched
 * on first use instead of with the start-up code. Ionic's controller is taken from the injector
 * where one is provided, else made in this controller's injection context: in both cases it is the
 * one Ionic's own provider would give at the same place. A failed fetch rejects that call only;
 * the next call fetches again.
 */
abstract class LazyOverlayController<Options, Overlay> implements OverlayControllerShape<Options, Overlay> {
  private readonly injector = inject(Injector);
  private controller: Promise<OverlayControllerShape<Options, Overlay>> | undefined;

  /** Ionic's controller class, from its own module, or Ionic's own controller itself. */
  protected abstract load(): Promise<IonicControllerClass<Options, Overlay> | OverlayControllerShape<Options, Overlay>>;

  private ready(): Promise<OverlayControllerShape<Options, Overlay>> {
    this.controller ??= this.load().then(
      (type) =>
        typeof type !== 'function'
          ? type
          : (this.injector.get(type, null) ?? runInInjectionContext(this.injector, () => new type())),
      (error: unknown) => {
        this.controller = undefined;
        throw error;
      },
    );
    return this.controller;
  }

  async create(options: Options): Promise<Overlay> {
    return (await this.ready()).create(options);
  }

  /** Dismisses the overlay `id`, else the top overlay of this kind. */
  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await this.ready()).dismiss(data, role, id);
  }

  async getTop(): Promise<Overlay | undefined> {
    return (await this.ready()).getTop();
  }
}

/** Ionic's modal controller, fetched on first use. */
@Injectable({ providedIn: 'root' })
export class ModalController extends LazyOverlayController<ModalOptions, HTMLIonModalElement> {
  protected load() {
    return import('@ionic/angular/modal-controller').then((m) => m.ModalController);
  }
}

/** Ionic's popover controller, fetched on first use. */
@Injectable({ providedIn: 'root' })
export class PopoverController extends LazyOverlayController<PopoverOptions, HTMLIonPopoverElement> {
  protected load() {
    return import('@ionic/angular/popover-controller').then((m) => m.PopoverController);
  }
}

/** Ionic's alert controller, fetched on first use. */
@Injectable({ providedIn: 'root' })
export class AlertController extends LazyOverlayController<AlertOptions, HTMLIonAlertElement> {
  protected load() {
    return import('@ionic/angular/alert-controller').then((m) => m.AlertController);
  }
}

/**
 * Ionic's loading controller, its element's code fetched on first use. A loading overlay holds no
 * component, so the toolkit's own controller serves as it is, as the Angular one would: the Angular
 * one's code brings the toolkit's shared Angular index and Angular's forms, which the first
 * "Buscando ..." of the start would otherwise fetch before the first rows.
 */
@Injectable({ providedIn: 'root' })
export class LoadingController extends LazyOverlayController<LoadingOptions, HTMLIonLoadingElement> {
  protected load(): Promise<OverlayControllerShape<LoadingOptions, HTMLIonLoadingElement>> {
    return import('./loading-code').then(({ loadingController, defineCustomElement }) => {
      defineCustomElement();
      return {
        create: (options) => loadingController.create(options || {}),
        dismiss: (data, role, id) => loadingController.dismiss(data, role, id),
        getTop: () => loadingController.getTop(),
      };
    });
  }
}
