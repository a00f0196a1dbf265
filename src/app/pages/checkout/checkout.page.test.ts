/*
 * Renders the order review through its real module and reads the result from the DOM by
 * `data-test` attributes, with the back-end and the loading indicator replaced by fakes. `setUp`
 * fills the shared `AppModel` with a complete order, lets the test adjust it, and only then
 * creates the page and enters it, because the page reads the model during both steps. Navigation
 * is a spy, so tests check where the page wanted to go without leaving it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { AppModel } from '../../core/app-model';
import { BackendService } from '../../core/backend.service';
import { provideFakeLoading } from '../../core/testing';
import { emptyEndereco } from '../../records/endereco.model';
import { CheckoutPage } from './checkout.page';
import { CheckoutPageModule } from './checkout.module';
import { OrderSubmission } from './order-submission';

/**
 * Gives the routes something to point at; its content does not matter, as `navigateByUrl` is
 * mocked.
 */
@Component({ selector: 'app-blank', template: '' })
class Blank {}

/**
 * `adjust` changes the default order before the page exists. What a test changes later needs
 * another `detectChanges`, and a changed payment method also needs the page entered again.
 */
function setUp(adjust: (m: AppModel) => void = () => undefined) {
  // Holds just the two operations named here; calling another one on this object would throw. The
  // empty order list is a valid answer for the lookup made on entering.
  const backend = {
    BuscaPedidosClienteMobile: vi.fn(async () => []),
    enviaPedido: vi.fn(async () => ({ Error: '0', IdPedido: 1 })),
  };
  TestBed.configureTestingModule({
    imports: [CheckoutPageModule],
    providers: [
      provideRouter(['restaurante', 'formapagamento', 'acompanharpedido'].map((path) => ({ path, component: Blank }))),
      provideFakeLoading(),
      { provide: BackendService, useValue: backend },
    ],
  });
  // Taken from the same injector the page uses, so the page and the test share one model instance.
  const model = TestBed.inject(AppModel);
  model.Model.Logado = true;
  model.DescTipoMoeda = 'R$ ';
  // Product 12, the first flavour of the pizza, is the one listed product, which is why the
  // pizza's title carries "(Grande)" and the calzone's title has no size.
  model.DadosRestaurante = {
    IdFornecedor: 101,
    ApenasRetirarNoLocal: 0,
    MostraComplemento: 0,
    ListaCategorias: [{ ListaProdutos: [{ IdFornecedorProduto: 12, ExibeTamanho: 1 }] }] as never,
  };
  model.DadosUser = { IdCliente: 1001, Email: 'mariana.souza@example.com.br', ExibeNfEstab: 1, ListaPromocoes: [] };
  model.EnderecoModel = {
    ...emptyEndereco(),
    EnderecoEntrega: 'Bela Vista, Av. Paulista',
    Numero: '1000',
    Complemento: 'ap 12',
    TaxaDeEntrega: 5,
  };
  model.ItensPedidoModel = [
    {
      SaboresPizza: true,
      EscolheuSabores: true,
      Quantidade: 1,
      ValorItem: 50,
      ValorOpsItem: 0,
      ListaSaboresPizza: ['Calabresa', 'Portuguesa'].map((name, i) => ({
        IdFornecedorProduto: 12 + i,
        IdTamanho: 3,
        IdTipo: 1,
        DescProduto: name,
        DescTamanho: 'Grande',
        DescTipo: 'Pizzas',
        ObservacaoItem: '',
        ValorItem: 50,
        ValorOpsItem: 0,
        ListaOpcionais: [],
      })),
    },
    {
      SaboresPizza: false,
      EscolheuSabores: true,
      IdFornecedorProduto: 90,
      IdTamanho: 1,
      IdTipo: 2,
      DescProduto: 'Calzone <b>',
      DescTamanho: 'Único',
      DescTipo: 'Calzones',
      Quantidade: 2,
      ObservacaoItem: '',
      ValorItem: 39.9,
      ValorOpsItem: 0,
      ListaOpcionais: [
        { IdOpcional: 1, IdOpcionalDef: 5, DescOpDef: 'Molho', DescOpcional: 'Pesto', QtdOpcional: 1, Valor: 0 },
      ],
    },
  ];
  // Set by hand, so it has to agree with the items above: 50 × 1 + 39.9 × 2 = 129.80. The fee of 5
  // brings the order to 134.80, the amount expected on the send button and in the change cases.
  model.ValorTotalPedido = 129.8;
  model.ListaFormasDePagamento = [
    {
      IdFormaPagamento: 10102,
      FormaPagamento: 'Cartão De Crédito Online',
      Bandeira: 'Mastercard',
      ImgBandeira: '../../Content/Imagens/Bandeiras/mastercard.png',
      IdTipoPagamento: 5,
    },
    {
      IdFormaPagamento: 10109,
      FormaPagamento: 'Dinheiro',
      Bandeira: 'Dinheiro',
      ImgBandeira: '../../Content/Imagens/Bandeiras/dinheiro.png',
      IdTipoPagamento: 3,
    },
  ];
  // Cash is the default choice, which the cases about change rely on.
  model.FormaPgtoSlt = 10109;
  adjust(model);
  const router = TestBed.inject(Router);
  // Must be in place before the page is created, since `ngOnInit` already sends an unidentified
  // customer away.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(CheckoutPage);
  // The first change detection runs `ngOnInit`, which looks up the payment method.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Ionic calls this hook from its router outlet, and a bare fixture has none, so it is called by
  // hand. The change detection that follows renders whatever it changed.
  page.ionViewWillEnter();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  /** The words of an element as the customer reads them, block by block. */
  const words = (e: Element | null): string => {
    if (!e) return '';
    const parts: string[] = [];
    // `textContent` of the whole element would glue neighbouring blocks together, as in "Calzones2
    // x". Walking the text nodes, trimming them and joining with one space gives stable wording.
    // `\s` also matches a non-breaking space, so the kind of space in an amount does not matter.
    const walker = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) parts.push(n.textContent ?? '');
    return parts
      .map((p) => p.replace(/\s+/g, ' ').trim())
      .filter(Boolean)
      .join(' ');
  };
  const text = (sel: string) => words(el.querySelector(sel));
  const texts = (sel: string) => [...el.querySelectorAll(sel)].map(words);
  return { model, backend, fixture, page, el, text, texts, navigate, words };
}

describe('CheckoutPage', () => {
  // Both hooks have to stop early: `ngOnInit` before the method lookup, which leaves `ObjPgto`
  // undefined, and `ionViewWillEnter` before the latest order is requested.
  it('goes back to the catalogue when the customer is not identified, and asks nothing', () => {
    const { navigate, backend, page } = setUp((m) => (m.Model.Logado = false));
    expect(navigate).toHaveBeenCalledWith('/restaurante');
    expect(page.ObjPgto).toBeUndefined();
    expect(backend.BuscaPedidosClienteMobile).not.toHaveBeenCalled();
  });

  it('notes the customer’s latest order when entered', () => {
    const { backend } = setUp();
    expect(backend.BuscaPedidosClienteMobile).toHaveBeenCalledWith('mariana.souza@example.com.br', 101);
  });

  it('shows the order as it will be sent: address with number and fee, payment with its brand, items, total on the bar', () => {
    const { text, texts, el } = setUp();
    expect(text('ion-title')).toBe('Resumo do pedido');
    expect(texts('h2')).toEqual(['Endereço de entrega', 'Forma de pagamento', 'Itens do pedido']);
    expect(text('[data-test=endereco-linha]')).toBe('Bela Vista, Av. Paulista, 1000');
    expect(text('[data-test=complemento]')).toBe('ap 12');
    expect(text('[data-test=taxa-entrega]')).toBe('R$ 5,00');
    expect(text('[data-test=forma]')).toBe('Dinheiro - Dinheiro');
    expect(el.querySelector('[data-test=bandeira]')?.getAttribute('src')).toMatch(
      /\/Content\/Imagens\/Bandeiras\/dinheiro\.png$/,
    );
    expect(texts('[data-test=item]')).toEqual([
      '1 x Pizzas (Grande) 1/2 Calabresa 1/2 Portuguesa R$ 50,00',
      // shown as text, markup and all
      'Calzones 2 x Calzone <b> 1 x Molho : Pesto R$ 79,80',
    ]);
    // 129.80 for the items plus 5.00 for delivery.
    expect(text('[data-test=enviar]')).toBe('ENVIAR PEDIDO (R$ 134,80)');
    expect(el.querySelector('[data-test=agendado]')).toBeNull();
    expect(el.querySelector('[role=alert]')).toBeNull();
  });

  // `ngOnInit` runs once per page instance, so a page that is kept and shown again depends on
  // `ionViewWillEnter` to pick up the new choice.
  it('looks the chosen method up again when shown again after another choice', () => {
    const { model, page, fixture, text } = setUp();
    model.FormaPgtoSlt = 10102;
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(text('[data-test=forma]')).toBe('Cartão De Crédito Online - Mastercard');
  });

  it('shows no payment line when the chosen method is not in the list', () => {
    const { el } = setUp((m) => (m.FormaPgtoSlt = 4242));
    expect(el.querySelector('[data-test=forma]')).toBeNull();
  });

  it('shows a pick-up at a pick-up-only establishment without the customer’s number', () => {
    // Two separate flags are at work: the establishment's `ApenasRetirarNoLocal` changes the
    // heading, while the address's `RetiradaNoLocal` drops the number. `Numero` is filled with 7
    // to prove it is left out; the 100 belongs to the address text. The address is built afresh,
    // so the default fee of 5 is gone too.
    const { text } = setUp((m) => {
      m.DadosRestaurante!.ApenasRetirarNoLocal = 1;
      m.EnderecoModel = {
        ...emptyEndereco(),
        RetiradaNoLocal: true,
        EnderecoEntrega: 'Rua Aspicuelta, 100',
        Numero: '7',
      };
    });
    expect(text('[data-test=endereco] h2')).toBe('Endereço para retirada');
    expect(text('[data-test=endereco-linha]')).toBe('Rua Aspicuelta, 100');
    expect(text('[data-test=taxa-entrega]')).toBe('R$ 0,00');
  });

  it('shows the schedule, the coupon’s discount and the activated promotions, and takes them off the total', () => {
    // The promotions' money comes from `DescontoPromo`, while the list supplies just the text
    // shown. The second promotion is inactive and must not appear, and the summary keeps its
    // decimal point because it is printed as received.
    const { text, texts } = setUp((m) => {
      m.PedidoAgendado = true;
      m.DataAgendamento = '24/12/2025';
      m.HorarioAgendamento = '18:30';
      m.ObjCupomSelecionado = { CupomSelecionado: 'BELLA10', CupomValido: true, ValorDesconto: 12.98, Promocao: false };
      m.DescontoPromo = 15;
      m.DadosUser!.ListaPromocoes = [
        { IdPromocao: 1, SituacaoPromo: true, ResumoDesc: 'Desconto de R$ 15.00' },
        { IdPromocao: 2, SituacaoPromo: false, ResumoDesc: 'Entrega grátis' },
      ];
    });
    expect(text('[data-test=agendado]')).toBe('Pedido agendado para 24/12/2025 18:30');
    expect(text('[data-test=desconto]')).toBe('Desconto Desconto aplicado R$ 12,98');
    expect(texts('[data-test=promocao]')).toEqual(['Promoção Ativada Desconto de R$ 15.00']);
    // 129,80 + 5,00 − 12,98 − 15,00
    expect(text('[data-test=enviar]')).toBe('ENVIAR PEDIDO (R$ 106,82)');
  });

  it('shows the item of an item reward instead of a discount', () => {
    const { text, el } = setUp((m) => {
      m.ObjCupomSelecionado = {
        CupomSelecionado: 'FID-101-0001',
        CupomValido: true,
        ValorDesconto: 0,
        Promocao: true,
        ItemPromocao: '1x Pizza Broto',
      };
    });
    // `Promocao` makes `discountBlock` return the item and ignore `ValorDesconto`, so no money
    // line may be drawn.
    expect(text('[data-test=item-promocao]')).toBe('Item da Promoção 1x Pizza Broto');
    expect(el.querySelector('[data-test=desconto]')).toBeNull();
  });

  it('asks for the tax-receipt document only where receipts are issued, and keeps what is typed', () => {
    const { el, model } = setUp();
    const input = el.querySelector<HTMLInputElement>('[data-test=nota-fiscal] input')!;
    expect(input.placeholder).toBe('CPF/CNPJ');
    // Room for a CNPJ with its punctuation, and letters: a CNPJ may be alphanumeric.
    expect(input.maxLength).toBe(18);
    expect(input.inputMode).toBe('text');
    expect(el.querySelector('[data-test=nota-fiscal] label')?.textContent?.trim()).toBe('Emitir Nota Fiscal?');
    input.value = '52998224725';
    // Assigning `value` from code fires no event, so the page would not notice the text without
    // this.
    input.dispatchEvent(new Event('input'));
    expect(model.DadosUser!.CPFNF).toBe('52998224725');
    input.value = '12.abc.345/01de-35';
    input.dispatchEvent(new Event('input'));
    // The capitals must reach both the model and the field; otherwise the customer would see
    // something other than what is kept.
    expect(model.DadosUser!.CPFNF).toBe('12.ABC.345/01DE-35');
    expect(input.value).toBe('12.ABC.345/01DE-35');

    // A test module cannot be configured again once it has been used, so it is reset before the
    // second `setUp`. The first page is destroyed by this, and only `without` may be used from
    // here on.
    TestBed.resetTestingModule();
    const without = setUp((m) => (m.DadosUser!.ExibeNfEstab = 0));
    expect(without.el.querySelector('[data-test=nota-fiscal]')).toBeNull();
  });

  it('sends from a tap on the bar and shows a refusal’s reason as text in an alert', async () => {
    const { el, fixture } = setUp();
    const submission = TestBed.inject(OrderSubmission);
    // The mock replaces the submission itself, so the test covers the wiring of the button and no
    // order goes out.
    const send = vi.spyOn(submission, 'FinalizarPedido').mockResolvedValue();
    el.querySelector<HTMLButtonElement>('[data-test=enviar]')!.click();
    expect(send).toHaveBeenCalledTimes(1);

    // The page reads `notice` through a getter, so setting it on the shared service and detecting
    // changes is enough to show it. The tags must come out as literal characters, with no `<i>`
    // element created.
    submission.notice = 'Fechado <i>agora</i>';
    fixture.detectChanges();
    const alert = el.querySelector('[role=alert]')!;
    expect(alert.textContent?.trim()).toBe('Fechado <i>agora</i>');
    expect(alert.querySelector('i')).toBeNull();
  });

  describe('the change of a cash payment', () => {
    // The amounts are compared with the order total of 134.80: 150 covers it, 134,8 matches it
    // exactly, and 100 falls short and brings the refusal. An undefined line or refusal means the
    // element must be absent. The last row keeps a typed amount but pays by card, where change has
    // no meaning.
    it.each([
      ['shown under the method', 10109, '150', 'Troco para R$ 150,00', undefined],
      ['equal to the total: fine', 10109, '134,8', 'Troco para R$ 134,80', undefined],
      [
        'below the total, since the order grew: said so',
        10109,
        '100',
        'Troco para R$ 100,00',
        'O troco informado é menor que o total do pedido (R$ 134,80). Volte e altere o valor do troco.',
      ],
      ['not asked: nothing', 10109, '', undefined, undefined],
      ['not shown for another method, though typed before', 10102, '150', undefined, undefined],
    ])('%s', (_case, method, troco, line, refusal) => {
      const { text, el, words } = setUp((m) => {
        m.FormaPgtoSlt = method;
        m.Troco = troco;
      });
      if (line === undefined) expect(el.querySelector('[data-test=troco]')).toBeNull();
      else expect(text('[data-test=pagamento] [data-test=troco]')).toBe(line);
      const shown = el.querySelector('[data-test=troco-recusado]');
      if (refusal === undefined) expect(shown).toBeNull();
      else {
        // The alert role lets assistive technology announce the refusal.
        expect(shown?.getAttribute('role')).toBe('alert');
        expect(words(shown)).toBe(refusal);
      }
    });
  });

  it.each([
    ['restaurante', 1],
    ['restaurante2', 2],
  ])(
    'reached with an empty cart (after the order was sent) leaves for /%s in its place, with nothing to send',
    (route, layout) => {
      // The customer is still identified here, so the empty cart alone causes the departure.
      // `TypeLayoutRest` picks the catalogue route, and the early return also skips the
      // latest-order request.
      const { navigate, el, backend } = setUp((m) => {
        m.ItensPedidoModel = [];
        m.Params.TypeLayoutRest = layout;
      });
      // Without `replaceUrl`, going back from the catalogue would land on the empty review and be
      // sent forward again.
      expect(navigate).toHaveBeenCalledWith('/' + route, { replaceUrl: true });
      expect(el.querySelector('[data-test=enviar]')).toBeNull();
      expect(backend.BuscaPedidosClienteMobile).not.toHaveBeenCalled();
    },
  );

  it('goes back to the payment screen from the arrow', () => {
    const { el, navigate } = setUp();
    el.querySelector<HTMLButtonElement>('[data-test=voltar]')!.click();
    expect(navigate).toHaveBeenCalledWith('/formapagamento');
  });
});
