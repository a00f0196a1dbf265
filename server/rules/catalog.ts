// @ts-nocheck
// Builders for an establishment's menu: categories, products (one record per size for
// sized products), option groups and the flavour-size entries.

/** Money as text with a decimal comma and two decimals: 42.9 -> "42,90". */
export function money(n) {
  return (Math.round(Number(n) * 100) / 100).toFixed(2).replace('.', ',');
}

/** Reads a price given as number or as text with a decimal comma. */
export function readMoney(v) {
  if (v === null || v === undefined) return NaN;
  const m = String(v)
    .trim()
    .replace(',', '.')
    .match(/^-?\d+(\.\d+)?/);
  return m ? Number(m[0]) : NaN;
}

export const productPhoto = (id) => `/api/Content/Imagens/PrdImg/Produtos/${id}.png`;

export function createMenuBuilder(estId) {
  let productSeq = 0;
  let optionSeq = 0;
  let groupSeq = 0;
  let categorySeq = 0;
  const categories = [];
  const products = [];
  const sabores = [];

  /**
   * An option group. items: [name, price|null, ingredients?]. Flags:
   * min (NumeroMin), max (numeromax), perSku (numeromaxpersku), multi (MultiplosOpcionais),
   * desc (CatIngredientes), multiFlavour (ExibeComplementos of the options: 0 = also offered
   * for items of several flavours).
   */
  function group(name, flags, items) {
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

  function expand(g, overrides = () => ({})) {
    return g.options.map((o, i) => {
      const rec = {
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
      return Object.assign(rec, overrides(o, i));
    });
  }

  function category(name) {
    const cat = { id: estId * 100 + ++categorySeq, name, position: categories.length };
    categories.push(cat);

    const base = (id, nome, price, opts) => {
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
        ApartirDe: 'apartirDe' in opts ? opts.apartirDe : '',
        Status: opts.hidden ? 0 : 1,
      };
    };

    return {
      id: cat.id,
      name,
      /** A product without sizes. */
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
      /**
       * A product offered in sizes: one record per size, all with the same name; each
       * record's "Tamanho" group names every size, the record's own size chosen.
       * sizes: the category's size group; prices: one per size (null = size not offered).
       */
      sized(nome, sizeGroup, prices, opts = {}) {
        const offered = sizeGroup.options.map((o, i) => ({ o, price: prices[i] })).filter((s) => s.price != null);
        const ids = offered.map(() => estId * 10000 + ++productSeq);
        const photo = opts.photo === false ? '' : productPhoto(ids[0]);
        const from = money(Math.min(...offered.map((s) => s.price)));
        // The biggest size carries the promotional price, if any; size options show what the size costs now.
        const promoOf = (i) => (opts.promo && i === offered.length - 1 ? opts.promo : 0);
        const effective = (i) => promoOf(i) || offered[i].price;
        offered.forEach(({ o, price }, i) => {
          const promo = promoOf(i);
          const record = base(ids[i], nome, price, { ...opts, promo });
          record.NomeCompleto = `${nome} ${o.DescOpcional}`;
          record.Tamanho = o.IdOpcional;
          record.ExibeTamanho = 1;
          record.Foto = photo;
          record.ApartirDe = opts.noFromPrice ? '' : i === 0 ? from : '';
          const sizeOptions = offered.map((s, j) => ({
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
      /** A flavour-size entry of the flavour screen for this category. */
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
