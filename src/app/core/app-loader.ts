import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Params } from '../records/params.model';
import { AppModel } from './app-model';
import { BackendService } from './backend.service';
import { BUILD_SETTINGS } from './build-settings';
import { sameCode } from './loose';
import { buildAppPages, currencyPrefix } from './menu-pages';
import { MenuLoader } from './menu-loader';

/** The first screen for the parameters, and whether the closed notice may be shown. */
export function firstScreen(params: Params, isPwa: boolean): { url: string; closedNotice: boolean } {
  if (sameCode(params.Rota, 3)) return { url: '/filiais', closedNotice: false };
  if (sameCode(params.PageInit, 1)) return { url: '/home', closedNotice: true };
  if (isPwa) return { url: '/splash', closedNotice: true };
  return { url: sameCode(params.TypeLayoutRest, 1) ? '/restaurante' : '/restaurante2', closedNotice: true };
}

/**
 * Most starts end on a catalogue: its code is fetched while the parameters are on their way, so
 * the first screen does not wait for a chain of downloads after the menu has arrived.
 */
function preloadCatalogue(): void {
  const ignore = () => undefined;
  void import('../pages/restaurante/restaurante.module').catch(ignore);
  void import('../pages/restaurante2/restaurante2.module').catch(ignore);
}

/**
 * Start-up: asks for the app parameters at once, then opens the first screen, sets the
 * currency and the side menu and loads the menu. Without parameters the frame shows that the
 * app could not connect, with a button that runs the start again.
 */
@Injectable({ providedIn: 'root' })
export class AppLoader {
  private readonly model = inject(AppModel);
  private readonly backend = inject(BackendService);
  private readonly router = inject(Router);
  private readonly menu = inject(MenuLoader);
  private started: Promise<void> | undefined;

  start(): Promise<void> {
    this.started ??= this.run();
    return this.started;
  }

  /** Asks for the parameters again after they could not be loaded; nothing while a start runs. */
  retry(): Promise<void> {
    if (!this.model.startFailed) return this.started ?? this.start();
    this.model.startFailed = false;
    this.started = this.run();
    return this.started;
  }

  private async run(): Promise<void> {
    const asked = this.backend.BuscaAppParams(BUILD_SETTINGS.establishmentId, '');
    preloadCatalogue();
    const params = await asked;
    if (!params) {
      // No parameters, no screen to open: the frame says so and offers to try again.
      this.model.startFailed = true;
      return;
    }
    const m = this.model;
    m.Params = params;
    const first = firstScreen(params, m.IsPwa);
    void this.router.navigateByUrl(first.url);
    m.DescTipoMoeda = currencyPrefix(params.TipoMoeda);
    m.appPages = buildAppPages(params);
    await this.menu.load(first.closedNotice);
  }
}
