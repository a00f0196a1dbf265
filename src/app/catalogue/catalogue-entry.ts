import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { AFTER_PAINT, warmAfterPaint } from '../core/after-paint';
import { AppModel } from '../core/app-model';
import { FirstScreenDrawn } from '../core/first-screen';
import { countOf } from '../core/loose';
import { DEVICE_PLATFORM } from '../platform/device';
import { withLater } from './catalogue-code';
import { CatalogueView } from './catalogue-view';
import type { EntryChecks } from './entry-checks';

/**
 * Checks run when a catalogue page is initialised (once per run of the app: session,
 * device login, notices, loyalty, delivery address) and the branch refresh on arrival. What the
 * first frame shows is set at once; the checks themselves (`EntryChecks`) come with the code
 * fetched once the first screen is drawn.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueEntry {
  private readonly model = inject(AppModel);
  private readonly device = inject(DEVICE_PLATFORM);
  private readonly afterPaint = inject(AFTER_PAINT);
  private readonly injector = inject(Injector);
  /** Gone with the app (a test's injector torn down): checks put off until later no longer run then. */
  private readonly destroyRef = inject(DestroyRef);
  /** Settles once the device's identification is over, whatever its outcome (`identified`). */
  private identifying: Promise<void> = Promise.resolve();

  /** Runs `work` with the checks' code once it is here, unless the app is gone by then. */
  private withChecks(work: (checks: typeof EntryChecks) => void): Promise<void> {
    return withLater((code) => {
      if (!this.destroyRef.destroyed) work(code.EntryChecks);
    });
  }

  /** Page initialisation of either layout. */
  onInit(view: CatalogueView): void {
    view.filtersLoaded = Promise.resolve();
    const m = this.model;
    // The width is measured on the first entry; should nothing have measured it yet on a later one,
    // the layout choice must still rest on the real width rather than on the 0 default.
    if (!m.Loaded || !m.devWidth) m.devWidth = this.device.width();
    if (m.Loaded) return;
    m.Loaded = true;
    view.ToggleInfos = false;
    view.ToggleHorario = false;
    view.ToggleNav = false;
    view.FullLoad = true;
    m.ObjCupomSelecionado = { CupomSelecionado: '', ValorDesconto: 0, CupomValido: false };
    // The session, the device login and the notices wait until the first screen is drawn (the
    // catalogue's first rows on screen): none of them adds anything to it, and the stored session
    // is slow to read at first. Their code is asked for once the page is idle after that, so that
    // it does not compete with what the first rows still fetch.
    this.identifying = new Promise<void>((done) => {
      void this.injector
        .get(FirstScreenDrawn)
        .whenDrawn()
        .then(() =>
          warmAfterPaint(() => {
            if (this.destroyRef.destroyed) return done();
            let started = false;
            void this.withChecks((checks) => {
              started = true;
              this.injector
                .get(checks)
                .identify(view)
                .catch((error: unknown) => console.error('identify', error))
                .finally(done);
            }).then(() => {
              // The checks' code did not come (or the app is gone): nothing to wait for.
              if (!started) done();
            });
          }, this.afterPaint),
        );
    });
  }

  /**
   * Settles once the device is identified, or its identification is over without it: the address
   * screen sends a customer not identified yet back to the catalogue, so a product tapped before
   * then waits for it.
   */
  identified(): Promise<void> {
    return this.identifying;
  }

  /** Navigation ended on a catalogue route: the branch refresh after a branch change. */
  onArrival(): void {
    const m = this.model;
    if (countOf(m.Params.ListaMatriz) === 0 || !m.GetListRegion) return;
    m.GetListRegion = false;
    if (!m.DadosUser) return;
    void this.withChecks((checks) => void this.injector.get(checks).branchRefresh());
  }
}
