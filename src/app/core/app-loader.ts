import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Params } from '../records/params.model';
import { AppModel } from './app-model';
import { BackendService } from './backend.service';
import { BUILD_SETTINGS } from './build-settings';
import { FirstScreenDrawn } from './first-screen';
import { sameCode } from './loose';
import { buildAppPages, currencyPrefix } from './menu-pages';
import { MenuLoader } from './menu-loader';
import { requestScreenCode } from './screen-code';

/** The first screen for the parameters, and whether the closed notice may be shown. */
export function firstScreen(params: Params, isPwa: boolean): { url: string; closedNotice: boolean } {
  if (sameCode(params.Rota, 3)) return { url: '/filiais', closedNotice: false };
  if (sameCode(params.PageInit, 1)) return { url: '/home', closedNotice: true };
  if (isPwa) return { url: '/splash', closedNotice: true };
  return { url: sameCode(params.TypeLayoutRest, 1) ? '/restaurante' : '/restaurante2', closedNotice: true };
}

/**
 * How long the frame waits for the parameters before it is made all the same (milliseconds).
 * Making the frame keeps a slow phone busy for a while: made first, it holds back a parameters
 * answer that arrives meanwhile, and with it the menu request. Until a first screen opens the
 * frame shows nothing; the wait is short so that slow parameters delay the frame only a little.
 */
export const FRAME_WAIT_MS = 50;

/**
 * Start-up: asks for the app parameters at once, then sends the menu request, sets the currency
 * and the side menu and opens the first screen. Without parameters, or when the first screen's
 * code cannot be fetched, the frame shows that the app could not connect, with a button that runs
 * the start again.
 */
@Injectable({ providedIn: 'root' })
export class AppLoader {
  private readonly backend = inject(BackendService);
  // The shared state, the router and the menu loader are made once the parameters request is on
  // its way, while it is: making them (the router above all) takes a while on a slow phone.
  private readonly injector = inject(Injector);
  private started: Promise<void> | undefined;
  /** Screens open once the frame is there (at once unless `startBeforeFrame` holds them back). */
  private frame: Promise<void> = Promise.resolve();
  private frameMade: () => void = () => undefined;
  /** The first requests are out: the menu request, or the parameters are known to be missing. */
  private requestsOut: () => void = () => undefined;

  private get model(): AppModel {
    return this.injector.get(AppModel);
  }

  start(): Promise<void> {
    this.started ??= this.run();
    return this.started;
  }

  /**
   * The start as the app initializer runs it: starts, and resolves once the first requests are
   * out or after `FRAME_WAIT_MS`, whichever comes first, so that the frame is made after them.
   * The first screen opens once `frameShown` has been called.
   */
  startBeforeFrame(waitMs = FRAME_WAIT_MS): Promise<void> {
    if (this.started) return Promise.resolve();
    this.frame = new Promise((resolve) => (this.frameMade = resolve));
    const out = new Promise<void>((resolve) => (this.requestsOut = resolve));
    void this.start();
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, waitMs);
      void out.then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  /** The frame has been made (called once the root component is bootstrapped). */
  frameShown(): void {
    this.frameMade();
  }

  /** Asks for the parameters again after they could not be loaded; nothing while a start runs. */
  retry(): Promise<void> {
    if (!this.model.startFailed) return this.started ?? this.start();
    this.model.startFailed = false;
    this.started = this.run();
    return this.started;
  }

  private async run(): Promise<void> {
    try {
      await this.runOnce();
    } finally {
      this.injector.get(FirstScreenDrawn).startOver();
    }
  }

  private async runOnce(): Promise<void> {
    const asked = this.backend.BuscaAppParams(BUILD_SETTINGS.establishmentId, '');
    const m = this.model;
    const menuLoader = this.injector.get(MenuLoader);
    const params = await asked;
    if (!params) {
      // No parameters, no screen to open: the frame says so and offers to try again.
      m.startFailed = true;
      this.requestsOut();
      return;
    }
    m.Params = params;
    const first = firstScreen(params, m.IsPwa);
    // The menu request goes out before the first screen is opened, and before the frame is made
    // when the parameters come quickly: the screen is made while the menu is on its way.
    const menu = menuLoader.load(first.closedNotice);
    requestScreenCode(first.url);
    m.DescTipoMoeda = currencyPrefix(params.TipoMoeda);
    m.appPages = buildAppPages(params);
    // The requests for the screen's code leave once this script lets go of the page: let go once
    // before the frame is made, so that the code downloads while the frame is being made.
    await new Promise((resolve) => setTimeout(resolve));
    this.requestsOut();
    await this.frame;
    this.open(first.url);
    await menu;
  }

  /**
   * Opens the first screen. When its code cannot be fetched (the network went away after the
   * parameters came) the frame says the start failed, and its retry runs the start again.
   */
  private open(url: string): void {
    this.injector
      .get(Router)
      .navigateByUrl(url)
      .catch((error: unknown) => {
        console.error('AppLoader: the first screen could not be opened', error);
        this.model.startFailed = true;
      });
  }
}
