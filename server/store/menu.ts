// The menu of an establishment: categories with their products and options, the flavour-size
// entries and the product on the largest promotion, read once and kept (with the menu answers
// as JSON text) until the establishment or its stock changes; the stock check; and what the
// product pictures are drawn with.
import { StoreError } from './errors.js';
import type { Establishment } from '../records/establishment.js';
import type {
  CategoryRow,
  FlavourSize,
  FlavourSizeRow,
  MenuAnswer,
  MenuEntry,
  ProductOption,
  ProductOptionsAnswer,
  ProductRecord,
  ProductRow,
  ProductWithOptions,
} from '../records/menu.js';
import { readStored, type StoreContext } from './context.js';
import { brandImage, logoAddress, paymentList, type Establishments } from './establishments.js';

/** A category of the menu with its products, in menu order. */
export interface MenuCategory {
  IdTipoProduto: number;
  DescTipoProduto: string;
  products: MenuEntry[];
}

/** An establishment's menu as read from the database. */
export interface Menu {
  categories: MenuCategory[];
  /** Every product of the establishment by id. */
  productIndex: Map<number, MenuEntry>;
  sabores: FlavourSize[];
  /** The listed product on the largest promotion, if any. */
  top: ProductRecord | null;
}

/** The menu answer: whole (products with their options) or split (categories, options asked apart). */
export type MenuMode = 'whole' | 'split';

/** The answer of the stock check: `Error` "" when every unit is there. */
export interface StockAnswer {
  Error: '' | 'PRODUTO' | 'ESTOQUE';
  Message: string;
}

/** What a product's picture is drawn with. */
export interface ProductImage {
  /** The product's name ('' when it holds no text). */
  name: string;
  /** Its category's name ('' when it holds no text). */
  typeName: string;
}

const textOr = (v: unknown): string => (typeof v === 'string' ? v : '');
/** A key of a value a client sent, when it is a record (a list or a plain value has none). */
const keyOf = (v: unknown, key: string): unknown =>
  v !== null && typeof v === 'object' ? (v as Record<string, unknown>)[key] : undefined;
const withOptions = (p: MenuEntry): ProductWithOptions => ({ ...p.record, Opcionais: { Opcionais: p.options } });

export function createMenu(
  { db, productRow, onChange }: StoreContext,
  { getEstablishment }: Pick<Establishments, 'getEstablishment'>,
) {
  const st = {
    categories: db.prepare<[number], CategoryRow>(
      'SELECT * FROM category WHERE establishment_id = ? ORDER BY position',
    ),
    products: db.prepare<[number], ProductRow>('SELECT * FROM product WHERE establishment_id = ? ORDER BY position'),
    flavourSizes: db.prepare<[number], Pick<FlavourSizeRow, 'record'>>(
      'SELECT record FROM flavour_size WHERE establishment_id = ? ORDER BY position',
    ),
    owners: db.prepare<[], Pick<ProductRow, 'id' | 'establishment_id'>>('SELECT id, establishment_id FROM product'),
  };

  // Kept until the establishment (or its stock) changes; everything after a reset.
  const menuCache = new Map<number, Menu>();
  const jsonCache = new Map<string, string>();
  // Each product's establishment, for its picture.
  let productOwners: Map<number, number> | null = null;
  onChange((estId) => {
    if (estId === undefined) {
      menuCache.clear();
      jsonCache.clear();
    } else {
      menuCache.delete(estId);
      jsonCache.delete(`${estId}:whole`);
      jsonCache.delete(`${estId}:split`);
    }
    productOwners = null;
  });

  /** Products of the establishment with their options, grouped by category (cached until a change). */
  function menu(est: Establishment): Menu {
    const cached = menuCache.get(est.id);
    if (cached) return cached;
    const categories: MenuCategory[] = st.categories
      .all(est.id)
      .map((c) => ({ IdTipoProduto: c.id, DescTipoProduto: c.name, products: [] }));
    const byId = new Map(categories.map((c) => [c.IdTipoProduto, c]));
    const productIndex = new Map<number, MenuEntry>();
    for (const row of st.products.all(est.id)) {
      const entry: MenuEntry = {
        record: readStored<ProductRecord>(row.record),
        options: readStored<ProductOption[]>(row.options),
        stock: row.stock,
      };
      byId.get(row.category_id)?.products.push(entry);
      productIndex.set(row.id, entry);
    }
    const sabores = st.flavourSizes.all(est.id).map((r) => readStored<FlavourSize>(r.record));
    let top: ProductRecord | null = null;
    for (const c of categories) {
      for (const p of c.products) {
        const r = p.record;
        if (r.Promocao && r.Status && (!top || r.PercentualProm > top.PercentualProm)) top = r;
      }
    }
    const result: Menu = { categories, productIndex, sabores, top };
    menuCache.set(est.id, result);
    return result;
  }

  function establishmentRecord(est: Establishment, mode: MenuMode): MenuAnswer {
    const info = est.info;
    const m = menu(est);
    const rec: MenuAnswer = {
      IdFornecedor: est.id,
      Nome: info.Nome,
      Descricao: info.Descricao,
      Rua: info.Rua,
      Numero: info.Numero,
      Bairro: info.Bairro,
      Cidade: info.Cidade,
      Estado: info.Uf,
      Cep: info.Cep,
      Telefone: info.Telefone,
      Facebook: info.Facebook,
      Instagram: info.Instagram,
      Diretorio: logoAddress(est),
      Status: info.Status,
      TempoEntrega: info.TempoEntrega,
      PedidoMinimo: info.PedidoMinimo,
      ApenasRetirarNoLocal: info.ApenasRetirarNoLocal ? 1 : 0,
      CepUnico: info.CepUnico,
      MostraComplemento: info.MostraComplemento,
      TipoCalculoMeiaPz: info.TipoCalculoMeiaPz,
      ProdutoMaiorPercente: m.top ? { ...m.top } : null,
      OrdenaProdutos: info.OrdenaProdutos,
      ValorOpcionalPorTamanho: info.ValorOpcionalPorTamanho,
      PermiteIdentacao: info.PermiteIdentacao,
      VersaoValida: info.VersaoValida,
      ValidaStock: info.ValidaStock,
      Feriado: info.Feriado,
      Vespera: info.Vespera,
      ListaHorarios: est.config.hours,
      ListaFormaPgto: paymentList(est).map((p) => ({
        IdFormaPagamento: p.IdFormaPagamento,
        FormaPagamento: p.FormaPagamento,
        TipoPagamento: p.IdTipoPagamento,
        Bandeira: brandImage(p.brand),
      })),
      ListaSabores: m.sabores,
      ListaProdutos: [],
    };
    if (mode === 'whole') {
      rec.ListaProdutos = m.categories.flatMap((c) => c.products.map(withOptions));
    } else {
      rec.ListaProdutos = m.categories.flatMap((c) => c.products.map((p) => ({ ...p.record })));
      rec.ListaCategorias = m.categories.map((c) => ({
        IdTipoProduto: c.IdTipoProduto,
        DescTipoProduto: c.DescTipoProduto,
        ListaProdutos: [],
        ToggleOption: false,
      }));
    }
    return rec;
  }

  /** The menu answer as JSON text, kept until the establishment or its stock changes. */
  function menuJson(est: Establishment, mode: MenuMode): string {
    const key = `${est.id}:${mode}`;
    let json = jsonCache.get(key);
    if (!json) {
      json = JSON.stringify(establishmentRecord(est, mode));
      jsonCache.set(key, json);
    }
    return json;
  }

  function categoryProducts(est: Establishment, categoryId: number): ProductRecord[] {
    const cat = menu(est).categories.find((c) => c.IdTipoProduto === categoryId);
    if (!cat) throw new StoreError('notFound', `Categoria ${categoryId} não encontrada neste estabelecimento.`);
    return cat.products.map((p) => ({ ...p.record }));
  }

  function productOptions(est: Establishment, productId: number): ProductOptionsAnswer {
    const p = menu(est).productIndex.get(productId);
    if (!p) throw new StoreError('notFound', `Produto ${productId} não encontrado neste estabelecimento.`);
    return { IdProduto: productId, Opcionais: p.options };
  }

  /** Whether the units asked for ({SkuCode, QtdEstoque} entries, summed by product) are in stock. */
  function checkStock(list: unknown[]): StockAnswer {
    const wanted = new Map<number, number>();
    for (const e of list) {
      const id = Number(keyOf(e, 'SkuCode'));
      const qty = Number(keyOf(e, 'QtdEstoque'));
      if (!Number.isInteger(id) || id <= 0 || !Number.isFinite(qty) || qty < 0) {
        throw new StoreError('invalid', 'Lista de estoque inválida: cada item precisa de SkuCode e QtdEstoque.');
      }
      wanted.set(id, (wanted.get(id) ?? 0) + qty);
    }
    for (const [id, qty] of wanted) {
      const row = productRow(id);
      if (!row) return { Error: 'PRODUTO', Message: `O produto ${id} não faz mais parte do cardápio.` };
      const nome = readStored<ProductRecord>(row.record).Nome;
      if (row.stock === 0)
        return { Error: 'ESTOQUE', Message: `Desculpe, o produto ${nome} está esgotado no momento.` };
      if (row.stock !== null && qty > row.stock) {
        return { Error: 'ESTOQUE', Message: `Temos apenas ${row.stock} unidade(s) de ${nome} no momento.` };
      }
    }
    return { Error: '', Message: '' };
  }

  /** A product's name and type name for its picture; undefined for an unknown id. */
  function productImage(id: number): ProductImage | undefined {
    productOwners ??= new Map(st.owners.all().map((r) => [r.id, r.establishment_id]));
    const estId = productOwners.get(id);
    const est = estId === undefined ? undefined : getEstablishment(estId);
    const record = est ? menu(est).productIndex.get(id)?.record : undefined;
    if (!record) return undefined;
    return { name: textOr(record.Nome), typeName: textOr(record.TipoDesc) };
  }

  return { menu, establishmentRecord, menuJson, categoryProducts, productOptions, checkStock, productImage };
}

export type MenuArea = ReturnType<typeof createMenu>;
