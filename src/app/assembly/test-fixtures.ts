/*
 * Builds in-memory option, product and category records for tests, from single records up to a
 * menu. The lower builders fill defaults and let the caller override them; the pizza builders
 * combine those into a full product with its option rows. A product's options can then be turned
 * into groups through buildGroups, and the last two helpers change the quantities in those groups.
 * They work in place and return the same array, so calls can be chained but the groups passed in
 * are altered.
 */
import { CategoriaModel } from '../records/categoria.model';
import { GRUPO_MEIA_INTEIRA, GRUPO_TAMANHO, GrupoComplemento, OpcionalProduto } from '../records/complementos.model';
import { ProdutoModel } from '../records/produto.model';
import { buildGroups } from './option-groups';

/** One option record with the back-end's defaults. */
export function option(group: string, id: number, desc: string, extra: Partial<OpcionalProduto> = {}): OpcionalProduto {
  return {
    IdOpcional: id,
    IdOpcionalDef: group.length,
    DescOpcionalDef: group,
    DescOpcional: desc,
    Valors: '0,00',
    QtdOpcional: 0,
    NumeroMin: 0,
    numeromax: 1,
    numeromaxpersku: 1,
    MultiplosOpcionais: false,
    ExibeComplementos: 0,
    CatIngredientes: '',
    IdProduto: 0,
    ...extra,
  };
}

/**
 * The overrides are spread last, so a field given in extra replaces its default, even when it is
 * given as undefined.
 */
export function product(id: number, nome: string, valor: number, extra: Partial<ProdutoModel> = {}): ProdutoModel {
  return {
    IdFornecedorProduto: id,
    Nome: nome,
    Tipo: 7,
    TipoDesc: 'Pizzas',
    Valor: valor,
    Promocao: false,
    ValorPromocao: 0,
    ...extra,
  };
}

/** Pizza options: sizes Média (id 1) and Grande (id 2), half or whole, a paid edge and add-ons. */
export function pizzaOptions(ownSize: number, prices: [number, number]): OpcionalProduto[] {
  // Writes a price as text with a decimal comma: 45.5 becomes "45.50" and then "45,50". toFixed
  // yields a single dot, so replacing the first one is enough.
  const money = (n: number) => n.toFixed(2).replace('.', ',');
  return [
    option(GRUPO_TAMANHO, 1, 'Média', {
      Valors: money(prices[0]),
      QtdOpcional: ownSize === 1 ? 1 : 0,
      NumeroMin: 1,
      ExibeComplementos: 1,
      IdProduto: 0,
    }),
    option(GRUPO_TAMANHO, 2, 'Grande', {
      Valors: money(prices[1]),
      QtdOpcional: ownSize === 2 ? 1 : 0,
      NumeroMin: 1,
      ExibeComplementos: 1,
      IdProduto: 0,
    }),
    option(GRUPO_MEIA_INTEIRA, 11, '1 Sabor', { NumeroMin: 1, ExibeComplementos: 1 }),
    option(GRUPO_MEIA_INTEIRA, 12, '2 Sabores', { NumeroMin: 1, ExibeComplementos: 1 }),
    option(GRUPO_MEIA_INTEIRA, 13, '3 Sabores', { NumeroMin: 1, ExibeComplementos: 1 }),
    option('Borda', 21, 'Catupiry', { Valors: '9,90' }),
    option('Adicionais', 31, 'Bacon', { Valors: '6,00', MultiplosOpcionais: true, numeromax: 3, numeromaxpersku: 2 }),
    option('Adicionais', 32, 'Orégano', { Valors: '0,00', MultiplosOpcionais: true, numeromax: 3, numeromaxpersku: 2 }),
  ];
}

/** A pizza record of one size with its options. */
export function pizza(
  id: number,
  nome: string,
  size: 1 | 2,
  prices: [number, number],
  extra: Partial<ProdutoModel> = {},
): ProdutoModel {
  // size is 1 or 2 while prices counts from 0, hence the minus one: size 2 with prices [30, 45]
  // gives a Valor of 45, and pizzaOptions marks the row with id 2 with quantity 1.
  return product(id, nome, prices[size - 1], {
    Tamanho: size,
    ExibeTamanho: 1,
    SubVariacao: 1,
    Opcionais: { Opcionais: pizzaOptions(size, prices) },
    ...extra,
  });
}

/**
 * The category id and description match the Tipo and TipoDesc defaults that product() fills in.
 */
export function menu(...products: ProdutoModel[]): CategoriaModel[] {
  return [{ IdTipoProduto: 7, DescTipoProduto: 'Pizzas', ListaProdutos: products, ToggleOption: false }];
}

/**
 * A product without options hands buildGroups an empty list instead of undefined.
 */
export function groupsOf(p: ProdutoModel): GrupoComplemento[] {
  return buildGroups((p.Opcionais?.Opcionais ?? []) as OpcionalProduto[], false);
}

/** Chooses `qty` of the option with that id in the groups. */
export function choose(groups: GrupoComplemento[], id: number, qty = 1): GrupoComplemento[] {
  // The search doesn't stop at the first match, so an id present in several groups is set in each;
  // an unknown id changes nothing.
  for (const g of groups) {
    for (const o of g.value) {
      if (o.IdOpcional === id) {
        o.QtdOpcional = qty;
        g.QtdTotal += qty;
      }
    }
  }
  return groups;
}

/** Unchooses every option of the named group. */
export function clear(groups: GrupoComplemento[], groupName: string): GrupoComplemento[] {
  // An unknown group name falls back to an empty list, so the loop does nothing.
  for (const o of groups.find((g) => g.key === groupName)?.value ?? []) o.QtdOpcional = 0;
  return groups;
}
