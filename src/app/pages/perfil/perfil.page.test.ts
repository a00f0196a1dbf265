/*
 * Renders the profile page through its real module, with the back-end, the loading messages and
 * the action sheet replaced by recording doubles, and checks it through the DOM and the shared
 * `AppModel`. `setUp` configures the TestBed before it injects the model, and fills the model
 * before the page is created, so the first rendering already sees the test's parameters. A test
 * that changes the model afterwards must call `fixture.detectChanges()` before it reads the DOM
 * again.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetOptions } from '@ionic/core/components';
import { vi } from 'vitest';
import { AppModel } from '../../core/app-model';
import { BackendService } from '../../core/backend.service';
import { FakeLoading, provideFakeLoading } from '../../core/testing';
import { PerfilPage } from './perfil.page';
import { PerfilPageModule } from './perfil.module';

/**
 * Empty target for the three routes, so a navigation can end and `router.url` can be read without
 * loading real pages.
 */
@Component({ selector: 'app-blank', template: '' })
class Blank {}

/**
 * `params` is spread last over the defaults, so a test's own values win: `setUp({ ExibeEmail: 0
 * })` turns off the e-mail that is otherwise asked for.
 */
function setUp(params: Record<string, unknown> = {}) {
  const loading = new FakeLoading();
  const backend = { criarConta: vi.fn(async () => undefined) };
  const sheets: ActionSheetOptions[] = [];
  // Keeps the options of each sheet and draws nothing; tests press a button by calling its
  // handler. `present` is the one method `openSexo` calls on the result.
  const actionSheets = {
    create: vi.fn(async (opts: ActionSheetOptions) => {
      sheets.push(opts);
      return { present: vi.fn(async () => undefined) };
    }),
  };
  TestBed.configureTestingModule({
    imports: [PerfilPageModule],
    providers: [
      provideRouter(['restaurante', 'restaurante2', 'historico'].map((path) => ({ path, component: Blank }))),
      provideFakeLoading(loading),
      { provide: BackendService, useValue: backend },
      { provide: ActionSheetController, useValue: actionSheets },
    ],
  });
  const model = TestBed.inject(AppModel);
  model.Params = { ...model.Params, ExibeEmail: 1, ExibeCpf: 1, TipoApp: 'cardápio', ...params };
  model.devWidth = 390;
  // Has a name but no e-mail, so with `ExibeEmail: 1` a save stops at 'Digite seu Email!'; the
  // save test below relies on that.
  model.DadosUser = { IdCliente: 1001, NomeCliente: 'Mariana', Sexo: '', RestauranteFidelidade: 0 };
  const fixture = TestBed.createComponent(PerfilPage);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const hook = (name: string) => el.querySelector<HTMLElement>(`[data-test="${name}"]`);
  return { model, backend, loading, sheets, fixture, page: fixture.componentInstance, el, hook };
}

describe('profile screen', () => {
  it('shows the fields the establishment asks for, the birth date always', () => {
    const all = setUp();
    expect(['nome', 'email', 'cpf', 'telefone', 'dia', 'mes', 'ano', 'sexo'].map((h) => !!all.hook(h))).toEqual(
      Array(8).fill(true),
    );
    // `setUp` configures the TestBed again, which Angular refuses once something has been injected
    // from it.
    TestBed.resetTestingModule();
    // The text '0' must count as off just like the number 0, while `ExibeDtNasc: 0` must not hide
    // the birth date.
    const few = setUp({ ExibeEmail: 0, ExibeCpf: '0', ExibeDtNasc: 0 });
    expect([!!few.hook('email'), !!few.hook('cpf'), !!few.hook('dia'), !!few.hook('ano')]).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });

  it('takes no longer name than the back-end does; the document in capitals, in the record and in the field', () => {
    const { model, hook } = setUp();
    const limit = (name: string) => Number((hook(name) as unknown as { maxlength?: number }).maxlength);
    // 18 is the length of a CNPJ with its punctuation, as in '12.ABC.345/01DE-35'.
    expect([limit('nome'), limit('cpf')]).toEqual([200, 18]);
    const host = hook('cpf')!;
    const input = document.createElement('input');
    host.appendChild(input);
    input.value = '12.abc.345/01de-35';
    const native = new InputEvent('input');
    // Dispatching sets `native.target` to the input; an event that was never dispatched has a null
    // target, and `ionInput` would carry it like that.
    input.dispatchEvent(native);
    host.dispatchEvent(new CustomEvent('ionInput', { detail: { value: input.value, event: native } }));
    expect(model.DadosUser!.Cpf).toBe('12.ABC.345/01DE-35');
    expect(input.value).toBe('12.ABC.345/01DE-35');
  });

  it('reads "Sexo" while nothing is chosen, then the choice written by the sheet\'s Ok', async () => {
    const { model, sheets, fixture, page, hook } = setUp();
    expect(hook('sexo')?.textContent?.trim()).toBe('Sexo');
    await page.openSexo();
    const buttons = sheets[0].buttons as { text: string; handler?: () => unknown }[];
    expect(sheets[0].header).toBe('Sexo');
    // This handler just marks the choice and returns false; `Sexo` is still '' until the handler
    // of "Ok" passes the mark on.
    buttons.find((b) => b.text === 'Masculino')!.handler!();
    buttons.find((b) => b.text === 'Ok')!.handler!();
    expect(model.DadosUser!.Sexo).toBe('Masculino');
    fixture.detectChanges();
    expect(hook('sexo')?.textContent?.trim()).toBe('Masculino');
    expect(hook('sexo')?.getAttribute('aria-label')).toBe('Sexo: Masculino');
  });

  it('" ATUALIZAR " runs the save: a refusal is shown and nothing is sent', async () => {
    const { backend, loading, hook } = setUp();
    expect(hook('atualizar')?.textContent?.trim()).toBe('ATUALIZAR');
    hook('atualizar')!.click();
    // The click does not hand back the promise of the save, so the message is polled for.
    await vi.waitFor(() => expect(loading.shown.map((s) => s.message)).toEqual(['Digite seu Email!']));
    expect(backend.criarConta).not.toHaveBeenCalled();
  });

  it('shows the footer with its catalogue tab inert, and goes back by layout', async () => {
    const { el, page, model } = setUp({ TypeLayoutRest: 2 });
    const tabs = [...el.querySelectorAll<HTMLElement>('app-footer button')];
    expect(tabs.map((t) => t.textContent?.trim())).toEqual(['Cardápio', 'Histórico', 'Promoções']);
    const router = TestBed.inject(Router);
    tabs[0].click();
    // Lets pending microtasks run, so a navigation wrongly begun by the tap has a chance to start
    // before the URL is read.
    await Promise.resolve();
    expect(router.url).toBe('/');
    page.BackRest();
    await vi.waitFor(() => expect(router.url).toBe('/restaurante2'));
    // The layout is read at each call, not kept from the start: 2 led to '/restaurante2', 3 now
    // leads to '/restaurante'.
    model.Params.TypeLayoutRest = 3;
    page.BackRest();
    await vi.waitFor(() => expect(router.url).toBe('/restaurante'));
  });

  it('without a customer record says so and offers nothing to save', () => {
    TestBed.resetTestingModule();
    const { fixture, model, hook } = setUp();
    // Removed after the first rendering, so the page has to swap a form already drawn for the
    // notice.
    model.DadosUser = undefined;
    fixture.detectChanges();
    expect(hook('sem-dados')?.textContent).toContain('Seus dados ainda não foram carregados.');
    expect(hook('atualizar')).toBeNull();
  });
});
