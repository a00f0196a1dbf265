/*
 * Renders the payment methods popover from its real module and checks which sections reach the
 * DOM. The helper puts an establishment into the shared AppModel, creates the page and returns its
 * root element. The cases then differ only in the method list they supply.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AppModel } from '../../core/app-model';
import { provideFakeLoading } from '../../core/testing';
import { PopoverpgtoPage } from './popoverpgto.page';
import { PopoverpgtoPageModule } from './popoverpgto.module';

/**
 * Takes the module as well as the component, because the page is not standalone and gets its
 * template imports from there.
 */
function render<T>(component: Type<T>, module: Type<unknown>, establishment: object) {
  TestBed.configureTestingModule({ imports: [module], providers: [provideRouter([]), provideFakeLoading()] });
  // Set before the component is created, so the first change detection already computes the
  // sections from this establishment.
  TestBed.inject(AppModel).DadosRestaurante = establishment;
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('payment methods popover', () => {
  it('shows both sections, with the close control only in the app section', () => {
    const el = render(PopoverpgtoPage, PopoverpgtoPageModule, {
      ListaFormaPgto: [
        { FormaPagamento: 'Cartão De Crédito Online', TipoPagamento: 5, Bandeira: '/b/visa.png' },
        { FormaPagamento: 'Dinheiro', TipoPagamento: 3, Bandeira: '/b/dinheiro.png' },
      ],
    });
    const app = el.querySelector('[data-section="app"]') as HTMLElement;
    expect(app.textContent).toContain('Pagamento pelo app');
    expect(app.textContent).toContain('Cartão De Crédito');
    expect(app.querySelector('[data-close]')).not.toBeNull();
    // Of the two brands in the list only the Visa one has code 5, so the cash image must not
    // appear here.
    expect(app.querySelectorAll('img.brand')).toHaveLength(1);
    const delivery = el.querySelector('[data-section="delivery"]') as HTMLElement;
    expect(delivery.textContent).toContain('Dinheiro');
    expect(delivery.querySelector('img')?.getAttribute('src')).toBe('/b/dinheiro.png');
  });

  it('shows only the delivery section, without close control, when nothing is paid in the app', () => {
    const el = render(PopoverpgtoPage, PopoverpgtoPageModule, {
      ListaFormaPgto: [{ FormaPagamento: 'Dinheiro', TipoPagamento: 3, Bandeira: '/b/dinheiro.png' }],
    });
    expect(el.querySelector('[data-section="app"]')).toBeNull();
    // The close control belongs to the app section, so it is absent together with that section.
    expect(el.querySelector('[data-close]')).toBeNull();
    expect(el.textContent).toContain('Pagamento na entrega');
  });
});
