/*
 * Checks the order record as JSON text, since key order and left-out keys are part of what is
 * sent. Each case starts from one baseline order built by source(), overrides only the parts it is
 * about, and compares either an exact text fragment or a parsed value. The item fixtures are
 * functions, so each call yields fresh objects and no case can disturb another. IdVPOZ serves
 * throughout as the check on the order total, written without a decimal point.
 */
import { emptyEndereco } from '../../records/endereco.model';
import { FormaPagamentoAnswer } from '../../records/forma-pagamento.model';
import { ItemSaboresModel, ItemSimplesModel } from '../../records/item-pedido.model';
import { OrderSource, buildOrderRecord } from './order-record';

/**
 * Two units at 39.90 plus 4.00 of options give 87.80, the subtotal source() uses. The null price
 * needs a cast because the type allows only numbers, although the record builder has to cope with
 * it.
 */
const calzone = (): ItemSimplesModel => ({
  SaboresPizza: false,
  EscolheuSabores: true,
  IdFornecedorProduto: 1010049,
  IdTamanho: 77,
  IdTipo: 9,
  DescProduto: 'Calzone',
  DescTamanho: 'Único',
  DescTipo: 'Calzones',
  Quantidade: 2,
  ObservacaoItem: 'sem cebola',
  ValorItem: 39.9,
  ValorOpsItem: 4,
  ListaOpcionais: [
    { IdOpcional: 501, IdOpcionalDef: 50, DescOpDef: 'Molho', DescOpcional: 'Pesto', QtdOpcional: 1, Valor: 4 },
    // an option the menu delivered without a price
    {
      IdOpcional: 502,
      IdOpcionalDef: 50,
      DescOpDef: 'Molho',
      DescOpcional: 'Tomate',
      QtdOpcional: 1,
      Valor: null as unknown as number,
    },
  ],
});

/**
 * The flavours differ in every field the record could take from the wrong one: id, type, size,
 * note and price. One id is a number and the other a string, to show that joining works for both.
 * The item's own price of 50 matches neither flavour, so a test can tell which price was sent.
 */
const halfAndHalf = (): ItemSaboresModel => ({
  SaboresPizza: true,
  EscolheuSabores: true,
  Quantidade: 3,
  ValorItem: 50,
  ValorOpsItem: 2,
  ListaSaboresPizza: [
    {
      IdFornecedorProduto: 12,
      IdTamanho: 3,
      IdTipo: 1,
      DescProduto: 'Calabresa',
      DescTamanho: 'Grande',
      DescTipo: 'Pizzas',
      ObservacaoItem: 'bem passada',
      ValorItem: 45,
      ValorOpsItem: 2,
      ListaOpcionais: [
        { IdOpcional: 7, IdOpcionalDef: 70, DescOpDef: 'Borda', DescOpcional: 'Catupiry', QtdOpcional: 1, Valor: 2 },
      ],
    },
    {
      IdFornecedorProduto: '34',
      IdTamanho: 4,
      IdTipo: 2,
      DescProduto: 'Portuguesa',
      DescTamanho: 'Grande',
      DescTipo: 'Pizzas especiais',
      ObservacaoItem: '',
      ValorItem: 55,
      ValorOpsItem: 0,
      ListaOpcionais: [
        {
          IdOpcional: 8,
          IdOpcionalDef: 71,
          DescOpDef: 'Extra',
          DescOpcional: 'Azeitona',
          QtdOpcional: 2,
          Valor: undefined as unknown as number,
        },
      ],
    },
  ],
});

/** Mariana at the pizzeria: delivery by CEP, cash with change, no coupon, no card saved. */
function source(overrides: Partial<OrderSource> = {}): OrderSource {
  return {
    DadosRestaurante: { IdFornecedor: 101, CepUnico: 0, TempoEntrega: '40 a 50 min' },
    DadosUser: { IdCliente: 1001, Cpf: '52998224725', AppSession: 'sess-1', ListaPromocoes: [] },
    EnderecoModel: {
      ...emptyEndereco(),
      EnderecoEntrega: 'Bela Vista, Av. Paulista',
      CEP: '01310-100',
      Rua: 'Av. Paulista',
      Bairro: 'Bela Vista',
      Cidade: 'São Paulo',
      Numero: '1000',
      Complemento: 'ap 12',
      EnderecoValido: true,
      TaxaDeEntrega: 5,
    },
    ItensPedidoModel: [calzone()],
    ValorTotalPedido: 87.8,
    DescontoPromo: 0,
    FormaPgtoSlt: 10109,
    Troco: '100',
    PedidoAgendado: false,
    DataAgendamento: '',
    HorarioAgendamento: '',
    ObjCupomSelecionado: {
      CupomSelecionado: '',
      CupomValido: false,
      ValorDesconto: 0,
      Promocao: false,
      ItemPromocao: '',
    },
    Model: { IOS: false },
    ...overrides,
  };
}

const cash: FormaPagamentoAnswer = {
  IdFormaPagamento: 10109,
  FormaPagamento: 'Dinheiro',
  Bandeira: 'Dinheiro',
  IdTipoPagamento: 3,
};
/**
 * An explicit undefined for the method also triggers the default and becomes cash, so the case
 * without a method cannot use this helper.
 */
const json = (s: OrderSource, method: FormaPagamentoAnswer | undefined = cash) =>
  JSON.stringify(buildOrderRecord(s, method));
/**
 * Parsing the text back, rather than reading the built object, shows the values as they arrive:
 * undefined keys are gone, and numbers and strings keep their kinds.
 */
const sent = (s: OrderSource, method: FormaPagamentoAnswer | undefined = cash) =>
  JSON.parse(json(s, method)) as Record<string, unknown>;

describe('buildOrderRecord', () => {
  // Compares the entire text, so adding, renaming or moving a key breaks this case first. The
  // option with a null price must come out as "Valor":0, and 87.80 plus the 5.00 fee appears in
  // IdVPOZ as 9280.
  it('writes a delivery of a plain item with its keys in order, absent values left out', () => {
    expect(json(source())).toBe(
      '{"IdFornecedor":101,"IdCliente":1001,"FormaPagamento":10109,"PedidoMesa":false,"NumeroMesa":0,' +
        '"Cep":"01310-100","RetirarNoLocal":false,"ConsumirNoLocal":false,"DataAgendamento":"","HorarioAgendamento":"",' +
        '"Rua":"Av. Paulista","Bairro":"Bela Vista","Numero":"1000","Complemento":"ap 12","Troco":"100",' +
        '"ValorTotal":87.8,"NotaFiscal":false,"Desconto":0,"Voucher":"","TaxaEntrega":5,"ValorTotalProdutos":87.8,' +
        '"TempoEntrega":"40 a 50 min","TipoFormaPgto":3,"Token":"","Push":"","CPF":"52998224725",' +
        '"IdVPOZ":"9280","SessionClear":"sess-1","OrigemClear":"Android","Versao":2,' +
        '"ListaItens":[{"IdContador":1,"DescItem":"Calzone","IdProduto":1010049,"Quantidade":2,"Tipo":9,' +
        '"Ingredientes":"","Observacoes":"sem cebola","Valor":39.9,"Tamanho":77,"ComboDeProdutos":false,"ListaOpcionais":[' +
        '{"DescOpcionalDef":"Molho","IdOpcionalDef":50,"DescOpcional":"Pesto","IdOpcional":501,"Valor":4,"IdProduto":1010049,' +
        '"QtdOpcional":1,"Default":false,"ProdutoDoCombo":false,"MultiplosOpcionais":false},' +
        '{"DescOpcionalDef":"Molho","IdOpcionalDef":50,"DescOpcional":"Tomate","IdOpcional":502,"Valor":0,"IdProduto":1010049,' +
        '"QtdOpcional":1,"Default":false,"ProdutoDoCombo":false,"MultiplosOpcionais":false}]}],' +
        '"ListaPromoAtivada":[]}',
    );
  });

  // The subtotal is three times 50 plus 2, so 156, and the fee makes it 161.00. Valor is 55, the
  // last flavour's price, not the item's 50. Each option carries the id of its own flavour, with
  // its original type: 12 as a number, "34" as a string.
  it('sends a two-flavour pizza as one item named by both flavours, the last one describing it', () => {
    const s = source({ ItensPedidoModel: [halfAndHalf()], ValorTotalPedido: 156 });
    const text = json(s);
    expect(text).toContain(
      '"ListaItens":[{"IdContador":1,"DescItem":"Portuguesa","IdProduto":"12-34","Quantidade":3,"Tipo":2,' +
        '"Ingredientes":"","Observacoes":"","Valor":55,"Tamanho":4,"ComboDeProdutos":false,"ListaOpcionais":[' +
        '{"DescOpcionalDef":"Borda","IdOpcionalDef":70,"DescOpcional":"Catupiry","IdOpcional":7,"Valor":2,"IdProduto":12,' +
        '"QtdOpcional":1,"Default":false,"ProdutoDoCombo":false,"MultiplosOpcionais":false},' +
        '{"DescOpcionalDef":"Extra","IdOpcionalDef":71,"DescOpcional":"Azeitona","IdOpcional":8,"Valor":0,"IdProduto":"34",' +
        '"QtdOpcional":2,"Default":false,"ProdutoDoCombo":false,"MultiplosOpcionais":false}]}]',
    );
    expect(sent(s)['IdVPOZ']).toBe('16100');
  });

  // Only ids and their order matter here. The subtotal stays at the baseline 87.80, because the
  // builder copies ValorTotalPedido and does not add up the items.
  it('keeps the cart order, pizza and plain item side by side', () => {
    const items = (
      sent(source({ ItensPedidoModel: [calzone(), halfAndHalf()] }))['ListaItens'] as { IdProduto: unknown }[]
    ).map((i) => i.IdProduto);
    expect(items).toEqual([1010049, '12-34']);
  });

  // JSON would leave out an undefined number, so the builder turns it into null to keep the key.
  // Empty change becomes the number 0, whereas typed change travels as a string such as "100".
  it('sends a pick-up with the never-typed number as null and no change as the number 0', () => {
    const s = source({
      EnderecoModel: { ...emptyEndereco(), RetiradaNoLocal: true, EnderecoEntrega: 'Rua Aspicuelta, 100' },
      Troco: '',
    });
    expect(json(s)).toContain(
      '"Cep":"","RetirarNoLocal":true,"ConsumirNoLocal":false,"DataAgendamento":"","HorarioAgendamento":"",' +
        '"Rua":"","Bairro":"","Numero":null,"Complemento":"","Troco":0,',
    );
    expect(sent(s)['TaxaEntrega']).toBe(0);
  });

  // The neighbourhood goes out twice, inside Rua and again in Bairro. The second check reuses the
  // same address and switches only the mode, with CepUnico as the string "0", which must count as
  // off even though it is truthy.
  it('puts city, neighbourhood and street into the street in neighbourhood-list mode', () => {
    const s = source({
      DadosRestaurante: { IdFornecedor: 102, CepUnico: 1, TempoEntrega: '30 min' },
      EnderecoModel: {
        ...emptyEndereco(),
        Cidade: 'Belo Horizonte',
        Bairro: 'Lourdes',
        Rua: 'Rua da Bahia',
        Numero: '10',
        TaxaDeEntrega: 6,
      },
    });
    expect(json(s)).toContain('"Rua":"Belo Horizonte-Lourdes,Rua da Bahia","Bairro":"Lourdes","Numero":"10",');
    // The same address by CEP keeps the street alone.
    expect(sent({ ...s, DadosRestaurante: { IdFornecedor: 102, CepUnico: '0' } })['Rua']).toBe('Rua da Bahia');
  });

  // Desconto stays 0 and ValorTotal stays at the full 87.80 despite the valid coupon; only IdVPOZ
  // reflects the 8.78.
  it('sends a coupon as its code, with its discount out of the total only', () => {
    const s = source({
      ObjCupomSelecionado: {
        CupomSelecionado: 'BELLA10',
        CupomValido: true,
        ValorDesconto: 8.78,
        Promocao: false,
        ItemPromocao: '',
      },
    });
    expect(json(s)).toContain(
      '"ValorTotal":87.8,"NotaFiscal":false,"Desconto":0,"Voucher":"BELLA10","TaxaEntrega":5,"ValorTotalProdutos":87.8,',
    );
    // 87.80 + 5.00 − 8.78
    expect(sent(s)['IdVPOZ']).toBe('8402');
  });

  // QtdSelosUsada appears only because this coupon has QtdSelos; the baseline coupon lacks it and
  // the key is left out. ConsumirNoLocal is true because the builder fills it from PedidoAgendado.
  // The total is 87.80 plus 5.00 less 17.56, so 75.24.
  it('sends a loyalty reward with the stamps it uses and a scheduled order with its date and time', () => {
    const s = source({
      ObjCupomSelecionado: {
        CupomSelecionado: 'FID-101-0002',
        CupomValido: true,
        ValorDesconto: 17.56,
        Promocao: false,
        QtdSelos: 6,
      },
      PedidoAgendado: true,
      DataAgendamento: '2025-12-24',
      HorarioAgendamento: '18:30',
    });
    const text = json(s);
    expect(text).toContain('"ConsumirNoLocal":true,"DataAgendamento":"2025-12-24","HorarioAgendamento":"18:30",');
    expect(text).toContain('"Voucher":"FID-101-0002","QtdSelosUsada":6,"TaxaEntrega":5,');
    expect(sent(s)['IdVPOZ']).toBe('7524');
  });

  // Promotion 7 is filtered out by its SituacaoPromo, and the id "3" stays a string. The 15.00
  // comes from DescontoPromo, not from the description text: 92.80 less 15.00 is 77.80.
  it('lists the promotions activated for this order, in list order, and takes their discount off the total', () => {
    const s = source({
      DadosUser: {
        IdCliente: 1001,
        ListaPromocoes: [
          { IdPromocao: 1, SituacaoPromo: true, ResumoDesc: 'R$ 15.00 de desconto' },
          { IdPromocao: 7, SituacaoPromo: false },
          { IdPromocao: '3', SituacaoPromo: true },
        ],
      },
      DescontoPromo: 15,
    });
    expect(json(s)).toContain('"ListaPromoAtivada":[{"IdPromocao":1},{"IdPromocao":"3"}]}');
    expect(sent(s)['IdVPOZ']).toBe('7780');
  });

  // Undefined and an empty string both leave NotaFiscal false, but only undefined removes the
  // CpfCnpj key. Each fragment runs through to TaxaEntrega so that an unexpected key in between
  // would fail the case.
  it.each([
    ['never touched', undefined, '"NotaFiscal":false,"Desconto":0,"Voucher":"","TaxaEntrega"'],
    ['emptied', '', '"NotaFiscal":false,"Desconto":0,"Voucher":"","CpfCnpj":"","TaxaEntrega"'],
    ['typed', '52998224725', '"NotaFiscal":true,"Desconto":0,"Voucher":"","CpfCnpj":"52998224725","TaxaEntrega"'],
  ])('tax-receipt document %s', (_case, cpfnf, fragment) => {
    expect(json(source({ DadosUser: { IdCliente: 1001, CPFNF: cpfnf } }))).toContain(fragment);
  });

  // The card keys sit in several places among the others, so the long fragment pins their
  // positions too. They are absent from the baseline text because its user has none of these
  // fields. The payment method does not affect the total, which stays at 9280.
  it('sends the saved card and the device kind, without any card number or security code', () => {
    const s = source({
      DadosUser: {
        IdCliente: 1001,
        Cpf: '52998224725',
        AppSession: 'sess-2',
        CardRef: '4444',
        ZBandRef: 'mastercard',
        ZRef: 'cus_1',
        CustCardZoop: 'card_1',
        CNameRef: 'MARIANA SOUZA',
        CExpRef: '12/30',
        CBinRef: '555555',
        CardCpfCnpj: '52998224725',
      },
      FormaPgtoSlt: 10102,
      Troco: '',
      Model: { IOS: true },
    });
    const text = json(s, {
      IdFormaPagamento: 10102,
      FormaPagamento: 'Cartão De Crédito Online',
      Bandeira: 'Mastercard',
      IdTipoPagamento: 5,
    });
    expect(text).toContain(
      '"TipoFormaPgto":5,"Token":"","CardNum":"4444","CardBand":"mastercard","RefZoop":"cus_1","CustCardZoop":"card_1",' +
        '"Push":"","CPF":"52998224725","HolderName":"MARIANA SOUZA","CExp":"12/30","BinCard":"555555","IdVPOZ":"9280",' +
        '"SessionClear":"sess-2","CPFHolder":"52998224725","OrigemClear":"Ios","Versao":2,',
    );
    expect(text).not.toMatch(/5555555555554444|cvv/i);
  });

  it('leaves the method kind out when the chosen method is not in the list', () => {
    // Calls the builder directly, because json() and sent() would replace undefined with cash. The
    // round trip through JSON matters as well: on the built object the key still exists, holding
    // undefined.
    expect(JSON.parse(JSON.stringify(buildOrderRecord(source(), undefined)))).not.toHaveProperty('TipoFormaPgto');
  });
});
