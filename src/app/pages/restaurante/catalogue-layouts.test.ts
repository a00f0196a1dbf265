/*
 * Runs the same checks on both catalogue pages: which layout is drawn at a given window width, and
 * whether the closed notice follows the establishment's status. Width and status are set on the
 * shared `AppModel`, and the page takes them up at the next `detectChanges()`. The wide layout's
 * code arrives asynchronously, so tests that expect it poll and redraw until it is there.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { vi } from 'vitest';
import { AppModel } from '../../core/app-model';
import { BackendService } from '../../core/backend.service';
import { provideFakeLoading } from '../../core/testing';
import { DEVICE_PLATFORM } from '../../platform/device';
import { EXTERNAL_APPS } from '../../platform/external';
import { Restaurante2Page } from '../restaurante2/restaurante2.page';
import { Restaurante2PageModule } from '../restaurante2/restaurante2.module';
import { CatalogueEntry } from '../../catalogue/catalogue-entry';
import { CataloguePage } from '../../catalogue/catalogue-page';
import { CatalogueWideComponent } from '../../catalogue/catalogue-wide.component';
import { RestaurantePage } from './restaurante.page';
import { RestaurantePageModule } from './restaurante.module';

/**
 * Call it once per test and before the page is created; the returned model is the one the page
 * will inject. The back-end and the external apps are empty objects, so a call to one of their
 * methods would throw, and the entry checks are replaced by functions that do nothing.
 */
function setUp(module: Type<unknown>) {
  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      provideRouter([]),
      provideFakeLoading(),
      { provide: BackendService, useValue: {} },
      { provide: CatalogueEntry, useValue: { onInit: vi.fn(), onArrival: vi.fn() } },
      { provide: MenuController, useValue: { toggle: vi.fn() } },
      { provide: EXTERNAL_APPS, useValue: {} },
      { provide: DEVICE_PLATFORM, useValue: { isIos: () => false, isAndroid: () => false, width: () => 390 } },
    ],
  });
  return TestBed.inject(AppModel);
}

/**
 * Asks for the attribute as well as the tag, so the wide component counts when it is marked as
 * drawn wide.
 */
const wideOf = (fixture: ComponentFixture<CataloguePage>) =>
  (fixture.nativeElement as HTMLElement).querySelector('app-catalogue-wide[data-layout="wide"]');

/** Checks the page until the wide layout's code has come and it is drawn. */
async function wideDrawn(fixture: ComponentFixture<CataloguePage>): Promise<CatalogueWideComponent> {
  // `waitFor` repeats the callback until it stops throwing. Change detection belongs inside it:
  // code that has arrived is not in the DOM until the fixture redraws.
  await vi.waitFor(() => {
    fixture.detectChanges();
    expect(wideOf(fixture)).not.toBeNull();
  });
  // Queried after the wait, since `query` finds nothing while the component is not drawn.
  return fixture.debugElement.query(By.directive(CatalogueWideComponent)).componentInstance;
}

// The last column is the number each page must hand to the shared wide component, which is how one
// component serves both layouts.
describe.each([
  ['first layout', RestaurantePageModule, RestaurantePage as Type<CataloguePage>, 1],
  ['second layout', Restaurante2PageModule, Restaurante2Page as Type<CataloguePage>, 2],
])('the catalogue’s wide layout (%s)', (_name, module, page, layout) => {
  it('is drawn, for this page and layout, when the window is wide from the start', async () => {
    const model = setUp(module);
    // Set before the page exists, so its first rendering is already wide.
    model.devWidth = 1280;
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    const wide = await wideDrawn(fixture);
    // The layout shows this page's catalogue state.
    expect(wide.state()).toBe(fixture.componentInstance.state);
    expect(wide.layout()).toBe(layout);
    expect(fixture.nativeElement.querySelector('[data-layout="narrow"]')).toBeNull();
  });

  it('is not drawn on a phone, and is once the window has grown', async () => {
    const model = setUp(module);
    model.devWidth = 390;
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    // Gives pending work time to finish and then redraws, so that the missing wide layout below is
    // not just one that has yet to arrive.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[data-layout="narrow"]')).not.toBeNull();
    expect(wideOf(fixture)).toBeNull();

    // The same fixture grows: the page must change layout without being created again.
    model.devWidth = 1280;
    fixture.detectChanges();
    const wide = await wideDrawn(fixture);
    expect(wide.layout()).toBe(layout);
    expect(fixture.nativeElement.querySelector('[data-layout="narrow"]')).toBeNull();
  });
});

describe.each([
  ['first layout', RestaurantePageModule, RestaurantePage as Type<CataloguePage>],
  ['second layout', Restaurante2PageModule, Restaurante2Page as Type<CataloguePage>],
])('the closed notice of the catalogue (%s)', (_name, module, page) => {
  // The width decides which layout carries the notice, so both are tried on each page.
  it.each([
    ['on a phone', 390],
    ['on a wide window', 1280],
  ])('says so %s for as long as the establishment is closed', async (_width, width) => {
    const model = setUp(module);
    model.devWidth = width;
    model.DadosRestaurante = {
      Nome: 'Adega',
      Status: false,
      ListaHorarios: [{ Dia: 'Segunda-feira', HoraInicio: '16:00', HoraFim: '23:59' }],
      ListaCategorias: [],
    };
    const fixture = TestBed.createComponent(page);
    // Looks the element up at each call, because redrawing may add or remove it.
    const banner = () => (fixture.nativeElement as HTMLElement).querySelector('[data-closed-banner]');
    // Needed for the 1280 case, where the notice may have to wait for the wide layout's code.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(banner()?.textContent).toMatch(/^\s*Fechado agora/);
    });
    // An ancestor with the role `status` is a live region, which lets screen readers announce the
    // notice.
    expect(banner()?.closest('[role=status]')).not.toBeNull();
    // Puts a new object in place of the old one, with the opening hours unchanged: `Status` alone
    // must take the notice away.
    model.DadosRestaurante = { ...model.DadosRestaurante, Status: true };
    fixture.detectChanges();
    expect(banner()).toBeNull();
  });
});
