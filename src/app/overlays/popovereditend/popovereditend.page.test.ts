/*
 * Drives the saved-address popover with a fake back-end whose update and deletion answers are
 * released by hand. setUp puts a list of addresses and the id to edit into the shared model, then
 * renders the page inside a popover element. The tests cover both halves of each action: what
 * happens at once, and what the answer changes later. An update writes into the list first and is
 * undone on failure, whereas a deletion touches the list after the answer. An undefined answer
 * stands for a request that failed.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { AppModel } from '../../core/app-model';
import { BackendService, LooseAnswer } from '../../core/backend.service';
import { FakeLoading, provideFakeLoading } from '../../core/testing';
import { EnderecoSalvo } from '../../records/endereco-salvo.model';
import { DELETE_FAILED, PopovereditendPage, SAVE_FAILED } from './popovereditend.page';
import { PopovereditendPageModule } from './popovereditend.module';

const CASA: EnderecoSalvo = {
  IdClienteEndereco: 31,
  Padrao: 0,
  Cep: '01414-001',
  Rua: 'Rua Haddock Lobo',
  Numero: '595',
  Complemento: 'Apto 12',
  Bairro: 'Cerqueira César',
  Cidade: 'São Paulo',
  Estado: 'SP',
  Descricao: 'Casa',
};
/**
 * The number is numeric here, unlike in the other entries, so that the conversion to text on
 * opening and the return of the original type after a failure are both exercised.
 */
const TRABALHO: EnderecoSalvo = {
  IdClienteEndereco: 32,
  Padrao: 0,
  Cep: '04038-001',
  Rua: 'Rua Domingos de Morais',
  Numero: 2187,
  Complemento: '',
  Bairro: 'Vila Mariana',
  Cidade: 'São Paulo',
  Estado: 'SP',
  Descricao: 'Trabalho',
};
/**
 * A third entry after the one usually edited, so that a deletion from the middle can show that the
 * order is kept.
 */
const ESTUDIO: EnderecoSalvo = { ...CASA, IdClienteEndereco: 33, Descricao: 'Estúdio', Numero: '10' };

/** A request whose answer the test gives when it wants. */
function pending() {
  let answer!: (value: LooseAnswer | undefined) => void;
  const promise = new Promise<LooseAnswer | undefined>((resolve) => (answer = resolve));
  return { promise, answer };
}

/**
 * A null list means a customer without saved addresses; leaving it out gives the three standard
 * entries. The default id 32 picks the middle one.
 */
function setUp(opts: { list?: EnderecoSalvo[] | null; id?: number } = {}) {
  const update = pending();
  const deletion = pending();
  const backend = {
    AtualizaEndereco: vi.fn(() => update.promise),
    DeletaEndereco: vi.fn(() => deletion.promise),
  };
  const loading = new FakeLoading();
  TestBed.configureTestingModule({
    imports: [PopovereditendPageModule],
    providers: [provideRouter([]), provideFakeLoading(loading), { provide: BackendService, useValue: backend }],
  });
  const model = TestBed.inject(AppModel);
  // Each entry is copied because the page writes its edits into the list's own objects; shared
  // constants would carry one test's edits into the next.
  const list = opts.list === null ? null : (opts.list ?? [CASA, TRABALHO, ESTUDIO]).map((a) => ({ ...a }));
  model.DadosUser = { ListaEnderecos: list };
  // The page looks up its entry by this id in ngOnInit, so it has to be set before the first
  // change detection.
  model.EnderecoModel.IdEditEnd = opts.id ?? 32;
  const fixture = TestBed.createComponent(PopovereditendPage);
  // The popover around the page, as the toolkit shows it.
  const popover = document.createElement('ion-popover');
  const dismiss = vi.fn(async () => true);
  Object.defineProperty(popover, 'dismiss', { value: dismiss });
  // Done before detectChanges, since ngOnInit searches upwards for the popover to widen it.
  popover.appendChild(fixture.nativeElement as HTMLElement);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const messages = () => loading.shown.map((m) => m.message);
  return {
    model,
    backend,
    page,
    fixture,
    dismiss,
    update,
    deletion,
    messages,
    el: fixture.nativeElement as HTMLElement,
  };
}

/**
 * A timer callback runs after the pending microtasks, so the page's `then` handler has finished by
 * the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('saved-address edit popover', () => {
  it('copies the chosen entry into its fields on opening, and shows title, labels and buttons', () => {
    const { page, el } = setUp({ id: 32 });
    // The spread takes the instance's own properties, which include the Edit fields; the injected
    // services come along but toMatchObject ignores them. The numeric 2187 is expected as '2187'.
    expect({ ...page }).toMatchObject({
      EditCep: '04038-001',
      EditCidade: 'São Paulo',
      EditEstado: 'SP',
      EditRua: 'Rua Domingos de Morais',
      EditBairro: 'Vila Mariana',
      EditNumero: '2187',
      EditComplemento: '',
      EditEndDesc: 'Trabalho',
    });
    const texts = el.textContent ?? '';
    for (const t of ['Editar Endereço ', 'Número da residencia: ', 'Complemento: ', ' Salvar', ' Excluir'])
      expect(texts).toContain(t);
    expect(el.querySelector('[data-test=descricao]')?.getAttribute('placeholder')).toBe(
      'Descrição do endereço Ex: Casa',
    );
    expect(el.querySelector('[data-test=complemento]')?.getAttribute('placeholder')).toBe('Ex: apto 10 bloco 2');
  });

  it.each([
    ['no entry with that id', [CASA], 99],
    ['no saved addresses at all', null, 32],
  ])('leaves every field empty with %s', (_case, list, id) => {
    const { page, el } = setUp({ list, id });
    const fields = [
      'EditCep',
      'EditCidade',
      'EditEstado',
      'EditRua',
      'EditBairro',
      'EditNumero',
      'EditComplemento',
      'EditEndDesc',
    ] as const;
    expect(fields.map((f) => page[f])).toEqual(fields.map(() => ''));
    // Both lines need non-empty parts, so with empty fields neither is rendered.
    expect(el.querySelector('[data-test=linha-estado]')).toBeNull();
    expect(el.querySelector('[data-test=linha-cep]')).toBeNull();
  });

  it('finds an entry whose id arrived as text', () => {
    // The list holds '31' as text while the model asks for the number 31; a strict comparison
    // would miss the entry and leave the fields empty.
    const { page } = setUp({ list: [{ ...CASA, IdClienteEndereco: '31' }], id: 31 });
    expect(page.EditEndDesc).toBe('Casa');
  });

  // The state line depends on state and city, the CEP line on number and street, and losing one
  // line leaves the other alone. Null and undefined become empty text first, so they hide a line
  // just as '' does.
  it.each([
    ['state and city, number and street', {}, 'SP - São Paulo', '04038-001 - Vila Mariana, Rua Domingos de Morais'],
    ['no state', { Estado: '' }, null, '04038-001 - Vila Mariana, Rua Domingos de Morais'],
    ['no city', { Cidade: null }, null, '04038-001 - Vila Mariana, Rua Domingos de Morais'],
    ['no number', { Numero: '' }, 'SP - São Paulo', null],
    ['no street', { Rua: undefined }, 'SP - São Paulo', null],
  ])('with %s shows the state line %s and the CEP line %s', (_case, patch, state, cep) => {
    const { el } = setUp({ list: [{ ...TRABALHO, ...patch }], id: 32 });
    expect(el.querySelector('[data-test=linha-estado]')?.textContent ?? null).toBe(state);
    expect(el.querySelector('[data-test=linha-cep]')?.textContent ?? null).toBe(cep);
  });

  it('saves an emptied number into the entry and sends it, closing at once; the answer keeps the edits', async () => {
    const { model, backend, page, dismiss, update, messages } = setUp({ id: 31 });
    // A copy to compare with at the end: saving changes the entry in the list and must leave the
    // delivery address model as it was.
    const before = { ...model.EnderecoModel };
    page.EditNumero = '';
    page.EditEndDesc = 'Casa da praia & cia #2';
    page.EditComplemento = 'Bloco B';
    page.AtualizarEndereco();
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The description comes before the complement in this call; both are texts, so a swap would
    // pass the compiler unnoticed.
    expect(backend.AtualizaEndereco).toHaveBeenCalledWith(31, '', 'Casa da praia & cia #2', 'Bloco B');
    const entry = model.DadosUser!.ListaEnderecos![0];
    // Checked before the answer is released: the edits are in the list already, and the emptied
    // number is stored as '' instead of being ignored. Street and CEP stay, as they are not among
    // the values written.
    expect(entry).toMatchObject({
      Numero: '',
      Descricao: 'Casa da praia & cia #2',
      Complemento: 'Bloco B',
      Rua: CASA.Rua,
      Cep: CASA.Cep,
    });
    update.answer({ Sucesso: true });
    await settle();
    expect(entry).toMatchObject({ Numero: '', Descricao: 'Casa da praia & cia #2', Complemento: 'Bloco B' });
    expect(messages()).toEqual([]);
    expect(model.EnderecoModel).toEqual(before);
  });

  it('gives the entry its former values back and says so when the update gets no answer', async () => {
    const { model, page, update, messages } = setUp({ id: 32 });
    page.EditNumero = '9';
    page.EditEndDesc = 'Escritório';
    page.AtualizarEndereco();
    update.answer(undefined);
    await settle();
    // The number is 2187 again, not '2187', because the restored values come from the entry itself
    // and not from the text fields.
    expect(model.DadosUser!.ListaEnderecos![1]).toEqual(TRABALHO);
    expect(messages()).toEqual([SAVE_FAILED]);
  });

  it('keeps a later edit of the same entry when an earlier update fails', async () => {
    const { model, page, update } = setUp({ id: 32 });
    page.EditNumero = '9';
    page.AtualizarEndereco();
    // Stands for a second edit made while the first update is still waiting.
    model.DadosUser!.ListaEnderecos![1].Numero = '11';
    update.answer(undefined);
    await settle();
    // The failed update wrote '9', but the entry now holds '11', so the number is left alone. The
    // description still equals what was written and gets its former value, here the same text.
    expect(model.DadosUser!.ListaEnderecos![1]).toMatchObject({ Numero: '11', Descricao: 'Trabalho' });
  });

  it('removes only the deleted entry once the back-end has answered; the others keep their order', async () => {
    const { model, backend, page, dismiss, deletion, messages } = setUp({ id: 32 });
    page.DeletarEndereco();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(backend.DeletaEndereco).toHaveBeenCalledWith(32);
    const ids = () => model.DadosUser!.ListaEnderecos!.map((a) => a.IdClienteEndereco);
    // Still three entries: unlike an update, a deletion leaves the list untouched until the answer
    // arrives.
    expect(ids()).toEqual([31, 32, 33]);
    // Whatever the answer holds.
    deletion.answer({ Error: 'x' });
    await settle();
    expect(ids()).toEqual([31, 33]);
    expect(messages()).toEqual([]);
  });

  it('keeps the entry and says so when the deletion gets no answer', async () => {
    const { model, page, deletion, messages } = setUp({ id: 32 });
    page.DeletarEndereco();
    deletion.answer(undefined);
    await settle();
    expect(model.DadosUser!.ListaEnderecos!.map((a) => a.IdClienteEndereco)).toEqual([31, 32, 33]);
    expect(messages()).toEqual([DELETE_FAILED]);
  });

  it('closes without a request when the entry is not in the list', () => {
    const { backend, page, dismiss } = setUp({ list: [CASA], id: 99 });
    page.AtualizarEndereco();
    page.DeletarEndereco();
    // One dismiss per call: both methods close the popover before they check whether the entry was
    // found.
    expect(dismiss).toHaveBeenCalledTimes(2);
    expect(backend.AtualizaEndereco).not.toHaveBeenCalled();
    expect(backend.DeletaEndereco).not.toHaveBeenCalled();
  });

  it('closes without saving from the close icon', () => {
    const { model, backend, el, dismiss } = setUp({ id: 31 });
    (el.querySelector('[data-close]') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(backend.AtualizaEndereco).not.toHaveBeenCalled();
    // Typing changes the page's own fields, and the entry is written in AtualizarEndereco alone,
    // so closing has nothing to undo.
    expect(model.DadosUser!.ListaEnderecos![0]).toEqual(CASA);
  });
});
