/*
 * Drives `MenuLoader` against a fake back-end and checks what it leaves in the shared `AppModel`.
 * Whole and split menus are covered, with `Params.TypeReqSku` choosing between them, as are the
 * loading message and the `loading` and `failed` flags. The cases turn on absent answers: a reload
 * then keeps what is shown, while a first load is marked failed and can be retried. Each test
 * prepares the model after `setUp` and before it calls the loader.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { ProdutoModel } from '../records/produto.model';
import { AppModel } from './app-model';
import { BackendService } from './backend.service';
import { MenuLoader, searchingText } from './menu-loader';
import { provideFakeLoading } from './testing';

/**
 * Grouping goes by `TipoDesc`, and the category's id comes from `Tipo`, so products meant for one
 * category need the same pair.
 */
const prod = (id: number, Tipo: number, TipoDesc: string): ProdutoModel => ({
  IdFornecedorProduto: id,
  Nome: 'P' + id,
  Tipo,
  TipoDesc,
  Valor: 1,
});

/**
 * `backend` needs just the calls its test expects; any other method is undefined, and calling it
 * would throw.
 */
function setUp(backend: Record<string, unknown>) {
  TestBed.configureTestingModule({
    providers: [provideRouter([]), provideFakeLoading(), { provide: BackendService, useValue: backend }],
  });
  // The injector hands out one `AppModel`, so what a test sets on `model` is what the loader reads
  // and changes.
  return { model: TestBed.inject(AppModel), menu: TestBed.inject(MenuLoader) };
}

describe('the whole menu grouped into categories', () => {
  it.each([
    ['loaded', (menu: MenuLoader) => menu.load(false)],
    ['reloaded', (menu: MenuLoader) => menu.reload()],
  ])('groups the products once when %s, leaving the answer record as it came', async (_, run) => {
    // The two "Doces" stand apart on purpose of the count: 1 and 3 must join in one category,
    // placed first because its name occurs first, with "Bebidas" after it. The record is kept in a
    // variable so that a change made to it would be seen below.
    const answer = { ListaProdutos: [prod(1, 4, 'Doces'), prod(2, 5, 'Bebidas'), prod(3, 4, 'Doces')] };
    const { model, menu } = setUp({ getDetalheRestaurante: vi.fn(async () => answer) });
    model.DadosRestaurante = undefined;
    await run(menu);
    expect(answer).not.toHaveProperty('ListaCategorias');
    // This is the same instance as `model`. TypeScript still takes `model.DadosRestaurante` for
    // undefined after the assignment above, as a call does not undo that narrowing; reading it
    // afresh gives the declared type.
    const shown = TestBed.inject(AppModel).DadosRestaurante;
    expect(shown?.ListaCategorias?.map((c) => [c.DescTipoProduto, c.ListaProdutos.length])).toEqual([
      ['Doces', 2],
      ['Bebidas', 1],
    ]);
  });
});

describe('the "searching" text', () => {
  // The word is trimmed before use, and an empty or absent one gives way to "cardápio".
  it.each([
    ['produtos', 'Buscando produtos...'],
    ['  pizzas ', 'Buscando pizzas...'],
    ['', 'Buscando cardápio...'],
    [undefined, 'Buscando cardápio...'],
  ])('for the word %j says %j', (word, text) => {
    expect(searchingText(word)).toBe(text);
  });

  it('is the one the loading message shows', async () => {
    const { model, menu } = setUp({ getDetalheRestaurante: vi.fn(async () => undefined) });
    model.Params.TipoApp = '';
    const show = vi.spyOn(model, 'ShowMsg').mockReturnValue({ close: vi.fn() });
    await menu.load(false);
    expect(show.mock.calls[0][0]).toBe('Buscando cardápio...');
  });
});

describe('reloading a menu already shown', () => {
  it('fetches the whole menu again and regroups it', async () => {
    const backend = {
      getDetalheRestaurante: vi.fn(async () => ({ ListaProdutos: [prod(1, 4, 'Doces'), prod(2, 4, 'Doces')] })),
    };
    const { model, menu } = setUp(backend);
    // Starting from an empty category list means that the 2 products counted below can only come
    // from the new answer.
    model.DadosRestaurante = { ListaCategorias: [] };
    await menu.reload();
    expect(backend.getDetalheRestaurante).toHaveBeenCalledWith('101');
    expect(model.DadosRestaurante.ListaCategorias?.map((c) => c.ListaProdutos.length)).toEqual([2]);
  });

  it('keeps the menu when the whole-menu answer is absent', async () => {
    const { model, menu } = setUp({ getDetalheRestaurante: vi.fn(async () => undefined) });
    const shown = { ListaCategorias: [] };
    model.DadosRestaurante = shown;
    await menu.reload();
    // `toBe` compares identity: the very object shown before must remain, not a copy of it.
    expect(model.DadosRestaurante).toBe(shown);
  });

  it('refreshes every category of the split menu, each from its own answer', async () => {
    // Category 1 gets a new product and category 2 gets no answer, so one reload shows both
    // outcomes. The massive call is faked only to prove that a reload does not use it.
    const backend = {
      getDetalheRestauranteMassive: vi.fn(),
      GetProdutosByTipo: vi.fn(async (_id: string, tipo: number) => (tipo === 1 ? [prod(9, 1, 'A')] : undefined)),
    };
    const { model, menu } = setUp(backend);
    model.Params = { TypeReqSku: 2 };
    const old = [prod(5, 2, 'B')];
    model.DadosRestaurante = {
      ValidaStock: 1,
      ListaCategorias: [
        { IdTipoProduto: 1, DescTipoProduto: 'A', ListaProdutos: [], ToggleOption: true },
        { IdTipoProduto: 2, DescTipoProduto: 'B', ListaProdutos: old, ToggleOption: true },
      ],
    };
    await menu.reload();
    expect(backend.getDetalheRestauranteMassive).not.toHaveBeenCalled();
    expect(backend.GetProdutosByTipo).toHaveBeenCalledTimes(2);
    const [a, b] = model.DadosRestaurante.ListaCategorias!;
    expect(a.ListaProdutos.map((p) => p.IdFornecedorProduto)).toEqual([9]);
    // With its answer absent, category 2 keeps its old list, the same array.
    expect(b.ListaProdutos).toBe(old);
  });
});

describe('a menu load that brings no menu', () => {
  it.each([
    ['whole menu', 1, 'getDetalheRestaurante'],
    ['split menu', 2, 'getDetalheRestauranteMassive'],
  ])('%s: marks the load failed, and the retry loads it once the back-end answers', async (_l, mode, call) => {
    // Each request takes the next answer from the front: nothing for the load, a menu for the
    // retry.
    const answers: unknown[] = [undefined, { ListaProdutos: [prod(1, 4, 'Doces')], ListaCategorias: [] }];
    const backend = { [call]: vi.fn(async () => answers.shift()), GetProdutosByTipo: vi.fn(async () => []) };
    const { model, menu } = setUp(backend);
    model.Params = { TypeReqSku: mode };
    // Not awaited yet, so that the next line sees `loading` during the request; the flag must be
    // set before the loader first waits.
    const loading = menu.load(false);
    expect(menu.loading).toBe(true);
    await loading;
    expect({ loading: menu.loading, failed: menu.failed, menu: model.DadosRestaurante }).toEqual({
      loading: false,
      failed: true,
      menu: undefined,
    });
    await menu.retry();
    // One request from the load and one from the retry.
    expect(backend[call]).toHaveBeenCalledTimes(2);
    expect({ loading: menu.loading, failed: menu.failed }).toEqual({ loading: false, failed: false });
    expect(model.DadosRestaurante).toBeDefined();
  });

  it('closes the "searching" message at once instead of leaving it open', async () => {
    const { model, menu } = setUp({ getDetalheRestaurante: vi.fn(async () => undefined) });
    const close = vi.fn();
    vi.spyOn(model, 'ShowMsg').mockReturnValue({ close });
    await menu.load(false);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('does not ask twice while a retry is under way, and only the latest load decides', async () => {
    let answer!: (v: unknown) => void;
    // A promise runs its executor at once, so `answer` holds the resolver of the latest request as
    // soon as the back-end is called. The second load overwrites it, hence the copy taken before
    // that.
    const backend = { getDetalheRestaurante: vi.fn(() => new Promise((r) => (answer = r))) };
    const { model, menu } = setUp(backend);
    const first = menu.load(false);
    void menu.retry();
    // Checked without waiting: the first load has already asked, and the retry has added no
    // request.
    expect(backend.getDetalheRestaurante).toHaveBeenCalledTimes(1);
    // A later load (a branch chosen) overtakes it: the first one's failure no longer counts.
    const firstAnswer = answer;
    const second = menu.load(true);
    firstAnswer(undefined);
    await first;
    // The first load has ended without a menu, yet the flags still describe the second, which is
    // waiting for its answer.
    expect({ loading: menu.loading, failed: menu.failed }).toEqual({ loading: true, failed: false });
    answer({ ListaProdutos: [], Status: 1 });
    await second;
    expect({ loading: menu.loading, failed: menu.failed }).toEqual({ loading: false, failed: false });
    expect(model.DadosRestaurante).toBeDefined();
  });
});
