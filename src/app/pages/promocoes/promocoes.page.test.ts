/*
 * Renders the promotions page through its module and a real router, and checks what the customer
 * record puts on screen and where the back arrow leads. Each case calls setUp, fills the shared
 * model and only then calls render, because change detection runs once inside render and a later
 * change to the model would not be drawn. The routes all lead to an empty component, so a
 * navigation is judged by its URL alone.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { AppModel } from '../../core/app-model';
import { provideFakeLoading } from '../../core/testing';
import { PromocoesPage } from './promocoes.page';
import { PromocoesPageModule } from './promocoes.module';

@Component({ selector: 'app-blank', template: '' })
class Blank {}

function setUp() {
  TestBed.configureTestingModule({
    imports: [PromocoesPageModule],
    providers: [
      provideRouter(
        ['carrinho', 'filiais', 'restaurante', 'restaurante2', 'promocoes'].map((path) => ({ path, component: Blank })),
      ),
      provideFakeLoading(),
    ],
  });
  const model = TestBed.inject(AppModel);
  const render = () => {
    const fixture = TestBed.createComponent(PromocoesPage);
    fixture.detectChanges();
    return fixture;
  };
  return { model, render, router: TestBed.inject(Router) };
}

/**
 * Folds runs of whitespace into one space, so the template's indentation does not matter; a
 * missing element gives an empty text.
 */
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

describe('promotions screen', () => {
  it('shows one block per promotion and per active coupon', () => {
    const { model, render } = setUp();
    model.DadosUser = {
      RestauranteFidelidade: 1,
      ListaPromocoes: [{ IdPromocao: 3, HoraInicio: '18:00', HoraFim: '20:00', DescMobile: 'Ganhe um brigadeiro.' }],
      ListaCuponsAtivos: [{ Cupom: 'BELLA10', DescricaoCupom: '10% de desconto' }],
    };
    const el: HTMLElement = render().nativeElement;
    // Takes the direct children of the block, one entry per child, so nested elements do not add
    // entries of their own.
    const lines = (block: string) => [...el.querySelectorAll(`[data-test="${block}"] > *`)].map(text);
    expect(lines('promocao')).toEqual([
      'Horário da promoção: 18:00 - 20:00',
      'Como ganhar a recompensa?',
      'Ganhe um brigadeiro.',
    ]);
    // The br must sit inside one of the three children: as a direct child it would have added an
    // empty entry to the list above.
    expect(el.querySelector('[data-test="promocao"] br')).not.toBeNull();
    expect(lines('cupom')).toEqual(['Cupom de desconto: BELLA10', 'Brinde que o cupom oferece', '10% de desconto']);
    expect(el.querySelector('[data-test="sem-promocoes"]')).toBeNull();
    expect(el.querySelectorAll('app-footer button')).toHaveLength(4);
  });

  it.each([
    ['without a customer record', undefined, true],
    ['when both lists are absent', { RestauranteFidelidade: 0 }, true],
    ['never for empty lists', { ListaPromocoes: [], ListaCuponsAtivos: [] }, false],
  ])('the notice shows %s', (_case, user, notice) => {
    const { model, render } = setUp();
    model.DadosUser = user;
    const el: HTMLElement = render().nativeElement;
    // A missing notice gives undefined, turned into null so that both outcomes fit one comparison.
    expect(el.querySelector('[data-test="sem-promocoes"]')?.textContent ?? null).toBe(
      notice ? 'Nossas promoções não estão ativas nesse momento!' : null,
    );
    expect(el.querySelectorAll('[data-test="promocao"], [data-test="cupom"]')).toHaveLength(0);
  });

  it('shows markup in the texts as text, never as elements', () => {
    const { model, render } = setUp();
    model.DadosUser = {
      ListaPromocoes: [
        {
          HoraInicio: '<b>8</b>',
          HoraFim: '9',
          DescMobile: 'Brinde <img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>',
        },
      ],
      ListaCuponsAtivos: [{ Cupom: 'XSS&#1+2', DescricaoCupom: '<script>alert(1)</script>' }],
    };
    const el: HTMLElement = render().nativeElement;
    const body = el.querySelector('.body')!;
    expect(body.querySelectorAll('img, script, b')).toHaveLength(0);
    // textContent holds the text as displayed, so finding the tag literally there shows that it
    // was escaped rather than parsed.
    expect(body.textContent).toContain('<img src=x onerror="window.__pwned=1">');
    expect(body.textContent).toContain('Cupom de desconto: XSS&#1+2');
  });

  it.each([
    ['the cart once opened from it, even with branches', true, 201, 1, '/carrinho'],
    ['the branch list for a group', false, 201, 1, '/filiais'],
    ['the catalogue of layout 2', false, undefined, 2, '/restaurante2'],
    ['the catalogue of layout 1', false, undefined, 1, '/restaurante'],
  ])('back leads to %s', async (_case, routePromo, branch, layout, url) => {
    const { model, render, router } = setUp();
    model.RoutePromo = routePromo;
    model.Params.TypeLayoutRest = layout;
    // The first row has a branch as well as RoutePromo set, which proves that the cart wins over
    // the branch list.
    model.Params.ListaMatriz = branch
      ? [{ IdEstab: branch, PathLogo: '', Nome: 'F', Endereco: '', Status: 'Aberto', Distancia: '' }]
      : [];
    await router.navigateByUrl('/promocoes');
    (render().nativeElement as HTMLElement).querySelector<HTMLElement>('[data-test="voltar"]')!.click();
    // The page does not wait for its navigation, so the URL is polled until it changes.
    await vi.waitFor(() => expect(router.url).toBe(url));
  });
});
