// Builders for an establishment's seeded menu: categories, products (one record per size for
// sized products), option groups and the flavour-size entries.
import type { Category, FlavourSize, MenuProduct, ProductOption, ProductRecord, SeededMenu } from '../records/index.js';
import { money } from '../rules/catalog.js';

export const productPhoto = (id: number): string => `/api/Content/Imagens/PrdImg/Produtos/${id}.png`;

/** The settings of an option group, with the option records' names they become. */
export interface GroupFlags {
  /** NumeroMin. */
  min: number;
  /** numeromax. */
  max: number;
  /** numeromaxpersku. */
  perSku: number;
  /** MultiplosOpcionais. */
  multi: boolean;
  /** CatIngredientes. */
  desc: string;
  /** ExibeComplementos of the options: 0 = also offered for items of several flavours. */
  multiFlavour: number;
}

/** An option of a group as written in the seed: name, price (null = 0) and ingredients line. */
export type GroupItem = readonly [name: string, price: number | null, ingredientes?: string];

export interface GroupOption {
  IdOpcional: number;
  DescOpcional: string;
  price: number;
  ingredientes: string | null;
}

/** An option group, ready to be listed in products' option records. */
export interface OptionGroup {
  IdOpcionalDef: number;
  name: string;
  flags: GroupFlags;
  options: GroupOption[];
}

/** How a product is seeded. */
export interface ProductOpts {
  /** Promotional price (of a sized product: of its biggest size); 0 for none. */
  promo?: number;
  /** A flavour of multi-flavour items. */
  flavour?: boolean;
  ingredientes?: string;
  /** "From" price text; '' unless given (null included, as some menus send it). */
  apartirDe?: string | null;
  /** Arrives unlisted (Status 0). */
  hidden?: boolean;
  /** false: no picture. */
  photo?: boolean;
  groups?: readonly OptionGroup[];
  /** A product without sizes given a single size, listed first. */
  singleSize?: OptionGroup;
  stock?: number | null;
  /** A sized product whose smallest size shows no "from" price. */
  noFromPrice?: boolean;
}

/** Adds a category's products and flavour-size entries. */
export interface CategoryBuilder {
  id: number;
  name: string;
  /** A product without sizes; answers its id. */
  simple(nome: string, price: number, opts?: ProductOpts): number;
  /**
   * A product offered in sizes: one record per size, all with the same name; each
   * record's "Tamanho" group names every size, the record's own size chosen.
   * sizes: the category's size group; prices: one per size (null = size not offered).
   * Answers the records' ids, smallest size first.
   */
  sized(nome: string, sizeGroup: OptionGroup, prices: readonly (number | null)[], opts?: ProductOpts): number[];
  /** A flavour-size entry of the flavour screen for this category. */
  flavourSize(sizeGroup: OptionGroup, sizeIndex: number, qtdSabores: number, apartirDe: string): void;
}

export interface MenuBuilder extends SeededMenu {
  group(name: string, flags: Partial<GroupFlags>, items: readonly GroupItem[]): OptionGroup;
  category(name: string): CategoryBuilder;
}

export function createMenuBuilder(estId: number): MenuBuilder {
  let productSeq = 0;
  let optionSeq = 0;
  let groupSeq = 0;
  let categorySeq = 0;
  const categories: Category[] = [];
  const products: MenuProduct[] = [];
  const sabores: FlavourSize[] = [];

  /**
   * An option group. items: [name, price|null, ingredientes?]. Flags:
   * min (NumeroMin), max (numeromax), perSku (numeromaxpersku), multi (MultiplosOpcionais),
   * desc (CatIngredientes), multiFlavour (ExibeComplementos of the options: 0 = also offered
   * for items of several flavours).
   */
  function group(name: string, flags: Partial<GroupFlags>, items: readonly GroupItem[]): OptionGroup {
    const IdOpcionalDef = estId * 100 + ++groupSeq;
    return {
      IdOpcionalDef,
      name,
      flags: { min: 0, max: 1, perSku: 1, multi: false, desc: '', multiFlavour: 0, ...flags },
      options: items.map(([DescOpcional, price, ingredientes]) => ({
        IdOpcional: estId * 1000 + ++optionSeq,
        DescOpcional,
        price: price ?? 0,
        ingredientes: ingredientes ?? null,
      })),
    };
  }

  function expand(g: OptionGroup, overrides: () => Partial<ProductOption> = () => ({})): ProductOption[] {
    return g.options.map((o) => {
      const rec: ProductOption = {
        IdOpcional: o.IdOpcional,
        IdOpcionalDef: g.IdOpcionalDef,
        DescOpcionalDef: g.name,
        DescOpcional: o.DescOpcional,
        Valors: money(o.price),
        QtdOpcional: 0,
        NumeroMin: g.flags.min,
        numeromax: g.flags.max,
        numeromaxpersku: g.flags.perSku,
        MultiplosOpcionais: g.flags.multi,
        ExibeComplementos: g.flags.multiFlavour,
        CatIngredientes: g.flags.desc,
        IdProduto: 0,
      };
      if (o.ingredientes) rec.CompIngredientes = o.ingredientes;
      return Object.assign(rec, overrides());
    });
  }

  function category(name: string): CategoryBuilder {
    const cat: Category = { id: estId * 100 + ++categorySeq, name, position: categories.length };
    categories.push(cat);

    const base = (id: number, nome: string, price: number, opts: ProductOpts): ProductRecord => {
      const promo = opts.promo ? Number(opts.promo) : 0;
      return {
        IdFornecedorProduto: id,
        Nome: nome,
        NomeCompleto: nome,
        Tipo: cat.id,
        TipoDesc: name,
        Valor: price,
        ValorPromocao: promo || 0,
        Promocao: promo > 0,
        PercentualProm: promo > 0 ? Math.round((1 - promo / price) * 100) : 0,
        Tamanho: 0,
        ExibeTamanho: 0,
        SubVariacao: opts.flavour ? 1 : 0,
        Ingredientes: opts.ingredientes ?? '',
        Foto: '',
        // "from" price text: '' unless given (null included, as some menus send it).
        ApartirDe: opts.apartirDe === undefined ? '' : opts.apartirDe,
        Status: opts.hidden ? 0 : 1,
      };
    };

    return {
      id: cat.id,
      name,
      simple(nome, price, opts = {}) {
        const id = estId * 10000 + ++productSeq;
        const record = base(id, nome, price, opts);
        if (opts.photo !== false) record.Foto = productPhoto(id);
        const options = (opts.groups ?? []).flatMap((g) => expand(g));
        if (opts.singleSize) {
          // One size only, listed first: screens that page through option groups skip it.
          const g = opts.singleSize;
          record.Tamanho = g.options[0].IdOpcional;
          options.unshift(
            ...expand(g, () => ({
              QtdOpcional: 1,
              IdProduto: id,
              Valors: money(record.Promocao ? record.ValorPromocao : price),
              NumeroMin: 1,
              ExibeComplementos: 1,
            })),
          );
        }
        products.push({ id, categoryId: cat.id, record, options, stock: opts.stock ?? null });
        return id;
      },
      sized(nome, sizeGroup, prices, opts = {}) {
        const offered = sizeGroup.options.flatMap((o, i) => {
          const price = prices[i];
          return price === null || price === undefined ? [] : [{ o, price }];
        });
        const ids = offered.map(() => estId * 10000 + ++productSeq);
        const photo = opts.photo === false ? '' : productPhoto(ids[0]);
        const from = money(Math.min(...offered.map((s) => s.price)));
        // The biggest size carries the promotional price, if any; size options show what the size costs now.
        const promoOf = (i: number): number => (opts.promo && i === offered.length - 1 ? opts.promo : 0);
        const effective = (i: number): number => promoOf(i) || offered[i].price;
        offered.forEach(({ o, price }, i) => {
          const promo = promoOf(i);
          const record = base(ids[i], nome, price, { ...opts, promo });
          record.NomeCompleto = `${nome} ${o.DescOpcional}`;
          record.Tamanho = o.IdOpcional;
          record.ExibeTamanho = 1;
          record.Foto = photo;
          record.ApartirDe = opts.noFromPrice ? '' : i === 0 ? from : '';
          const sizeOptions = offered.map((s, j): ProductOption => ({
            IdOpcional: s.o.IdOpcional,
            IdOpcionalDef: sizeGroup.IdOpcionalDef,
            DescOpcionalDef: 'Tamanho',
            DescOpcional: s.o.DescOpcional,
            Valors: money(effective(j)),
            QtdOpcional: j === i ? 1 : 0,
            NumeroMin: 1,
            numeromax: 1,
            numeromaxpersku: 1,
            MultiplosOpcionais: false,
            ExibeComplementos: 1,
            CatIngredientes: sizeGroup.flags.desc,
            IdProduto: ids[j],
            ...(s.o.ingredientes ? { CompIngredientes: s.o.ingredientes } : {}),
          }));
          const options = [...sizeOptions, ...(opts.groups ?? []).flatMap((g) => expand(g))];
          products.push({ id: ids[i], categoryId: cat.id, record, options, stock: opts.stock ?? null });
        });
        return ids;
      },
      flavourSize(sizeGroup, sizeIndex, qtdSabores, apartirDe) {
        const o = sizeGroup.options[sizeIndex];
        sabores.push({
          DescTipo: name,
          DescTamanho: o.DescOpcional,
          IdTamanho: o.IdOpcional,
          IdTipo: cat.id,
          QtdSabores: qtdSabores,
          ApartirDe: apartirDe,
        });
      },
    };
  }

  return { group, category, categories, products, sabores };
}
