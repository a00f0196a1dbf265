/*
 * Drives the rating popover through its real module, with a fake back-end whose answer each test
 * releases by hand. setUp fills the shared model as the history screen would, renders the page and
 * hands back the spies. Tests then click or type, check what happens at once, release the answer,
 * wait with settle and check the model again. The split matters because closing and sending come
 * before the answer, while clearing or keeping the rating comes after it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { AppModel } from '../../core/app-model';
import { BackendService, LooseAnswer } from '../../core/backend.service';
import { FakeLoading, provideFakeLoading } from '../../core/testing';
import { PopoveravaliacaoPage } from './popoveravaliacao.page';
import { PopoveravaliacaoPageModule } from './popoveravaliacao.module';
import { RATING_FAILED } from './rating-rules';
import { RatingSend } from './rating-send';

/**
 * Target for the 'historico' route, so that the navigation made when no popover surrounds the page
 * finds a match.
 */
@Component({ selector: 'app-blank', template: '' })
class Blank {}

/** A request whose answer the test gives when it wants. */
function pending() {
  let answer!: (value: LooseAnswer | undefined) => void;
  // The Promise constructor runs its callback synchronously, so answer is set before the return;
  // the `!` above tells the compiler so.
  const promise = new Promise<LooseAnswer | undefined>((resolve) => (answer = resolve));
  return { promise, answer };
}

/**
 * The default reply is the empty text, the one value canSend accepts, so tests that leave it out
 * can send. Passing null stays null, since a default replaces undefined alone.
 */
function setUp({ reply = '' as string | null, inPopover = true } = {}) {
  const rating = pending();
  const backend = { AvaliarPedidoUser: vi.fn(() => rating.promise) };
  const loading = new FakeLoading();
  TestBed.configureTestingModule({
    imports: [PopoveravaliacaoPageModule],
    providers: [
      provideRouter([{ path: 'historico', component: Blank }]),
      provideFakeLoading(loading),
      { provide: BackendService, useValue: backend },
    ],
  });
  const model = TestBed.inject(AppModel);
  model.DadosUser = { IdCliente: 1001 };
  // RatingSend.send reads the order, stars and comment from here, and the page derives the reply
  // box and the send button from the reply.
  Object.assign(model, { PedidoComent: 5002, NotaPedido: 4, ComentarioAtual: 'Boa', RepostaComentAtual: reply });
  const fixture = TestBed.createComponent(PopoveravaliacaoPage);
  const answered = vi.fn();
  fixture.componentInstance.onAnswered = answered;
  const dismiss = vi.fn(async () => true);
  if (inPopover) {
    const popover = document.createElement('ion-popover');
    // Set on the element itself, so that a dismiss call on this popover reaches the spy.
    Object.defineProperty(popover, 'dismiss', { value: dismiss });
    popover.appendChild(fixture.nativeElement as HTMLElement);
  }
  // The first change detection runs ngOnInit, which looks for a surrounding ion-popover to set its
  // width; the host must therefore be inside it by now.
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const part = <T extends HTMLElement = HTMLElement>(name: string) => el.querySelector<T>(`[data-test=${name}]`);
  const messages = () => loading.shown.map((m) => m.message);
  return { model, backend, rating, fixture, el, part, dismiss, answered, messages, router: TestBed.inject(Router) };
}

const settle = async () => {
  // Lets the released answer pass through the await in RatingSend.send and then the one in
  // SalvarComentario, which calls onAnswered. These are microtasks, so no timer is needed.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('rating popover', () => {
  it('shows its title, a named close button and the comment box labelled by its prompt, bound to the comment', async () => {
    const { model, fixture, el, part } = setUp();
    expect(el.querySelector('h2')?.textContent).toBe(' Avaliar pedido ');
    expect(el.querySelector('[data-close]')?.getAttribute('aria-label')).toBe('Fechar');
    const box = part<HTMLTextAreaElement>('comentario')!;
    const label = el.querySelector(`label[for="${box.id}"]`);
    expect(label?.textContent).toBe('Digite um comentário para o restaurante:');
    // ngModel writes its first value into the control asynchronously; read earlier, the box would
    // still be empty.
    await fixture.whenStable();
    expect(box.value).toBe('Boa');
    box.value = 'Muito boa & quente';
    // Setting the value from code fires no event, and ngModel updates the model on `input`.
    box.dispatchEvent(new Event('input'));
    expect(model.ComentarioAtual).toBe('Muito boa & quente');
  });

  it.each<[string, string | null, string | undefined, boolean]>([
    ['not yet answered: an empty reply box and the send button', '', '', true],
    ['answered: the reply read-only, as text, and no send button', 'Obrigado <b>x</b>!', 'Obrigado <b>x</b>!', false],
    ['no reply at all: neither', null, undefined, false],
  ])('%s', (_case, reply, shown, send) => {
    const { el, part } = setUp({ reply });
    const box = part<HTMLTextAreaElement>('resposta');
    // Without a box the optional chaining gives undefined, which is what the null case lists as
    // shown.
    expect(box?.value).toBe(shown);
    if (box) {
      expect(box.readOnly).toBe(true);
      expect(box.getAttribute('aria-label')).toBe('Resposta do restaurante');
    }
    // A reply rendered as markup would have created this element; `<b>x</b>` has to stay plain
    // text.
    expect(el.querySelector('b')).toBeNull();
    expect(part('enviar')?.textContent ?? null).toBe(send ? ' Enviar Avaliação ' : null);
  });

  it('sends the stars, the comment, the order and the customer, and closes at once', () => {
    const { backend, part, dismiss } = setUp();
    part('enviar')!.click();
    // The answer is still pending here, so this proves that closing does not wait for the
    // back-end.
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(backend.AvaliarPedidoUser).toHaveBeenCalledExactlyOnceWith(5002, 4, 'Boa', 1001);
  });

  // send compares the answer with undefined and nothing else, so `Sucesso: false` takes the same
  // path as `Sucesso: true`.
  it.each([
    ['an acceptance', { Sucesso: true }],
    ['a refusal (the answer is not looked at)', { Sucesso: false, Message: 'Esta avaliação já foi respondida.' }],
  ])('%s clears the stars and the comment and has the list fetched again', async (_case, answer) => {
    const { model, rating, part, answered, messages } = setUp();
    part('enviar')!.click();
    rating.answer(answer);
    await settle();
    expect([model.NotaPedido, model.ComentarioAtual]).toEqual([0, '']);
    expect(answered).toHaveBeenCalledTimes(1);
    expect(messages()).toEqual([]);
    expect(TestBed.inject(RatingSend).keptComment(5002)).toBeUndefined();
  });

  it('a request that fails keeps the stars and the comment for that order, says so, and fetches nothing', async () => {
    const { model, rating, part, answered, messages } = setUp();
    part('enviar')!.click();
    // send copied the comment before waiting, so this later text must not end up in what is kept:
    // 'Boa' is expected below.
    model.ComentarioAtual = 'typed into another popover meanwhile';
    rating.answer(undefined);
    await settle();
    expect(model.NotaPedido).toBe(4);
    expect(messages()).toEqual([RATING_FAILED]);
    expect(answered).not.toHaveBeenCalled();
    const send = TestBed.inject(RatingSend);
    // keptComment drops its entry when asked about another order, so these three calls depend on
    // their sequence.
    expect(send.keptComment(5002)).toBe('Boa');
    // A star of another order gives the kept comment up.
    expect(send.keptComment(5001)).toBeUndefined();
    expect(send.keptComment(5002)).toBeUndefined();
  });

  it('sends nothing when the reply is there, even if asked', async () => {
    const { backend, fixture, dismiss } = setUp({ reply: 'Obrigado!' });
    // Called directly because no send button is rendered for this reply. The guard returns before
    // closing, hence no dismiss either.
    await fixture.componentInstance.SalvarComentario();
    expect(backend.AvaliarPedidoUser).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('the close button keeps what was typed and sends nothing', () => {
    const { model, backend, el, dismiss } = setUp();
    model.ComentarioAtual = 'rascunho';
    el.querySelector<HTMLElement>('[data-close]')!.click();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(backend.AvaliarPedidoUser).not.toHaveBeenCalled();
    expect([model.NotaPedido, model.ComentarioAtual]).toEqual([4, 'rascunho']);
  });

  it('shown by its own route, it closes to the history', async () => {
    const { el, router } = setUp({ inPopover: false });
    el.querySelector<HTMLElement>('[data-close]')!.click();
    // Router navigation finishes asynchronously, so the check is repeated until the address has
    // changed.
    await vi.waitFor(() => expect(router.url).toBe('/historico'));
  });
});
