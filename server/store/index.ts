// @ts-nocheck
// Business rules of the establishment platform on top of the SQLite storage: menus,
// customer accounts, addresses, coupons, loyalty, payment cards and orders.
import { randomBytes } from 'node:crypto';
import { money, readMoney } from '../rules/catalog.js';
import { CEPS, normaliseCep, formatCep, distanceKm, kmText, houseNumber } from '../rules/ceps.js';
import { dateText, dateTimeText, timeText, weekdayText } from '../rules/clock.js';
import { resetDatabase } from '../seed/seed.js';
import { checkOrderValues, assemblyPath, isOn, sameCode, toCents, frac, amounts } from '../rules/pricing.js';

import { ClientError } from '../http/errors.js';
import { checkPatch } from '../rules/admin-patch.js';
import { checkOrderLimits, checkStockLimits } from '../http/limits.js';

export { ClientError };

export const STATUS_NAMES = [
  'Recebido',
  'Em preparo',
  'Saiu para entrega',
  'Pronto para Retirada',
  'Cancelado',
  'Finalizado',
];
/** The steps a delivery order goes through by itself, one every `statusSeconds`. */
export const DELIVERY_CHAIN = ['Recebido', 'Em preparo', 'Saiu para entrega', 'Finalizado'];
/** The steps of a pick-up order: it stays ready for pick-up until someone sets another status. */
export const PICKUP_CHAIN = ['Recebido', 'Em preparo', 'Pronto para Retirada'];
const TERMINAL = new Set(['Finalizado', 'Cancelado', 'Pronto para Retirada']);
/** What the order queries answer, with a 200, for an order id that names no order. */
export const ORDER_NOT_FOUND = 'Pedido não encontrado.';
/** Longest comment, and longest reply of the establishment, in characters. */
export const RATING_TEXT_MAX = 2000;

export const brandImage = (brand) => `/api/Content/Imagens/Bandeiras/${brand}.png`;
const randomRef = (prefix) => `${prefix}_${randomBytes(12).toString('hex')}`;
const round2 = (n) => Math.round(n * 100) / 100;
const parseJson = (s) => JSON.parse(s);

function deepFreeze(v) {
  if (v && typeof v === 'object' && !Object.isFrozen(v)) {
    Object.freeze(v);
    for (const x of Object.values(v)) deepFreeze(x);
  }
  return v;
}
const isPickup = (body) => body.RetirarNoLocal === true || body.RetirarNoLocal === 'true' || body.RetirarNoLocal === 1;

/** Card brand from the leading digits (the same families the app recognises). */
export function detectBrand(digits) {
  const six = Number(digits.slice(0, 6));
  const eloList = [401178, 401179, 431274, 438935, 451416, 457393, 457631, 457632, 504175, 627780, 636297, 636368];
  const eloRanges = [
    [506699, 506778],
    [509000, 509999],
    [650031, 650033],
    [650035, 650051],
    [650405, 650439],
    [650485, 650538],
    [650541, 650598],
    [650700, 650718],
    [650720, 650727],
    [650901, 650920],
    [651652, 651679],
    [655000, 655019],
    [655021, 655058],
  ];
  if (eloList.includes(six) || eloRanges.some(([a, b]) => six >= a && six <= b)) return 'elo';
  if (/^(384100|384140|384160|60)/.test(digits)) return 'hipercard';
  if (/^(30[0-5]|36|38)/.test(digits)) return 'dinners';
  if (/^3[47]/.test(digits)) return 'amex';
  if (/^4/.test(digits)) return 'visa';
  if (/^5[1-5]\d{2}/.test(digits) || /^2(2[2-9]|[3-6]\d|7[01])/.test(digits)) return 'mastercard';
  return '';
}

export function luhnOk(digits) {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

// The keys of the order record the app sends, in its order; nothing else is stored.
export const ORDER_KEYS = [
  'IdFornecedor',
  'IdCliente',
  'FormaPagamento',
  'PedidoMesa',
  'NumeroMesa',
  'Cep',
  'RetirarNoLocal',
  'ConsumirNoLocal',
  'DataAgendamento',
  'HorarioAgendamento',
  'Rua',
  'Bairro',
  'Numero',
  'Complemento',
  'Troco',
  'ValorTotal',
  'NotaFiscal',
  'Desconto',
  'Voucher',
  'QtdSelosUsada',
  'CpfCnpj',
  'TaxaEntrega',
  'ValorTotalProdutos',
  'TempoEntrega',
  'TipoFormaPgto',
  'Token',
  'CardNum',
  'CardBand',
  'RefZoop',
  'CustCardZoop',
  'Push',
  'CPF',
  'HolderName',
  'CExp',
  'BinCard',
  'IdVPOZ',
  'SessionClear',
  'CPFHolder',
  'OrigemClear',
  'Versao',
  'ListaItens',
  'ListaPromoAtivada',
];
export const ITEM_KEYS = [
  'IdContador',
  'DescItem',
  'IdProduto',
  'Quantidade',
  'Tipo',
  'Ingredientes',
  'Observacoes',
  'Valor',
  'Tamanho',
  'ComboDeProdutos',
  'ListaOpcionais',
];
export const OPTION_KEYS = [
  'DescOpcionalDef',
  'IdOpcionalDef',
  'DescOpcional',
  'IdOpcional',
  'Valor',
  'IdProduto',
  'QtdOpcional',
  'Default',
  'ProdutoDoCombo',
  'MultiplosOpcionais',
];

const isScalar = (v) => v === null || ['string', 'number', 'boolean'].includes(typeof v);
const isRecord = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The listed keys of a record that hold plain values (texts, numbers, flags, null), in list order. */
function pickKeys(src, keys, lists = {}) {
  const out = {};
  for (const k of keys) {
    if (!Object.hasOwn(src, k)) continue;
    const v = src[k];
    if (lists[k]) {
      if (Array.isArray(v)) out[k] = v.filter(isRecord).map(lists[k]);
    } else if (isScalar(v)) out[k] = v;
  }
  return out;
}

/**
 * The order as stored: only the keys of the order record, of its items and of their options
 * (a card number or security code under any other key is dropped); the card fields cut down to
 * the first six (`BinCard`) and last four (`CardNum`) digits.
 */
export function storedOrder(body) {
  const option = (o) => pickKeys(o, OPTION_KEYS);
  const item = (it) => pickKeys(it, ITEM_KEYS, { ListaOpcionais: option });
  const promo = (p) => pickKeys(p, ['IdPromocao']);
  const out = pickKeys(body, ORDER_KEYS, { ListaItens: item, ListaPromoAtivada: promo });
  const digits = (v) => String(v).replace(/\D/g, '');
  if (typeof out.CardNum === 'string' || typeof out.CardNum === 'number') out.CardNum = digits(out.CardNum).slice(-4);
  if (typeof out.BinCard === 'string' || typeof out.BinCard === 'number') out.BinCard = digits(out.BinCard).slice(0, 6);
  return out;
}

/** JSON text with every record's keys sorted: the same order gives the same text. */
export function canonicalJson(v) {
  if (Array.isArray(v)) return `[${v.map(canonicalJson).join(',')}]`;
  if (isRecord(v))
    return `{${Object.keys(v)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonicalJson(v[k])}`)
      .join(',')}}`;
  return JSON.stringify(v) ?? 'null';
}

/** Card numbers whose charges the simulated gateway refuses (registration succeeds). */
export const REFUSED_CHARGE_LAST4 = '0002';
/** A valid Visa number that the simulated gateway refuses to register. */
export const REFUSED_REGISTRATION_NUMBER = '4000000000000127';

export function createStore(db, { now = () => Date.now(), statusSeconds = 60, repeatSeconds = 120 } = {}) {
  const q = (sql) => db.prepare(sql);
  const st = {
    est: q('SELECT * FROM establishment WHERE id = ?'),
    branches: q('SELECT * FROM establishment WHERE parent_id = ? ORDER BY id'),
    setParams: q('UPDATE establishment SET params = ? WHERE id = ?'),
    setInfo: q('UPDATE establishment SET info = ? WHERE id = ?'),
    categories: q('SELECT * FROM category WHERE establishment_id = ? ORDER BY position'),
    category: q('SELECT * FROM category WHERE id = ? AND establishment_id = ?'),
    products: q('SELECT * FROM product WHERE establishment_id = ? ORDER BY position'),
    productsOfCategory: q('SELECT * FROM product WHERE category_id = ? ORDER BY position'),
    product: q('SELECT * FROM product WHERE id = ?'),
    setStock: q('UPDATE product SET stock = ? WHERE id = ?'),
    flavourSizes: q('SELECT record FROM flavour_size WHERE establishment_id = ? ORDER BY position'),
    coupon: q('SELECT * FROM coupon WHERE establishment_id = ? AND upper(code) = upper(?)'),
    listedCoupons: q('SELECT * FROM coupon WHERE establishment_id = ? AND listed = 1 AND expired = 0 ORDER BY rowid'),
    couponUsed: q(
      'SELECT 1 FROM coupon_use WHERE establishment_id = ? AND upper(code) = upper(?) AND lower(email) = lower(?)',
    ),
    useCoupon: q('INSERT INTO coupon_use (establishment_id, code, email, order_id) VALUES (?, ?, ?, ?)'),
    customerByDevice: q('SELECT * FROM customer WHERE establishment_id = ? AND device_id = ?'),
    customer: q('SELECT * FROM customer WHERE id = ?'),
    insertCustomer:
      q(`INSERT INTO customer (establishment_id, device_id, identified, situacao, nome, email, cpf, telefone, sexo, dia, mes, ano, app_session, ios, push_user, push_token, created_at)
      VALUES (@establishment_id, @device_id, @identified, @situacao, @nome, @email, @cpf, @telefone, @sexo, @dia, @mes, @ano, @app_session, @ios, @push_user, @push_token, @created_at)`),
    siblingAccount: q(`SELECT c.* FROM customer c JOIN establishment e ON e.id = c.establishment_id
      WHERE c.device_id = ? AND c.identified = 1 AND e.parent_id = ? ORDER BY c.id LIMIT 1`),
    touchCustomer: q('UPDATE customer SET app_session = ?, ios = ?, push_user = ?, push_token = ? WHERE id = ?'),
    updateProfile:
      q(`UPDATE customer SET identified = 1, nome = @nome, email = @email, cpf = @cpf, telefone = @telefone, sexo = @sexo,
      dia = @dia, mes = @mes, ano = @ano, ios = @ios, push_user = @push_user, push_token = @push_token WHERE id = @id`),
    setCard: q(
      `UPDATE customer SET card_last4 = ?, card_bin = ?, card_name = ?, card_exp = ?, card_brand = ?, zoop_card_ref = ?, zoop_ref = ? WHERE id = ?`,
    ),
    setCardDoc: q('UPDATE customer SET card_doc = ? WHERE id = ?'),
    clearCard: q(
      `UPDATE customer SET card_last4 = '', card_bin = '', card_name = '', card_exp = '', card_brand = '', card_doc = '', zoop_card_ref = '' WHERE id = ?`,
    ),
    addresses: q('SELECT * FROM address WHERE customer_id = ? AND deleted = 0 ORDER BY id'),
    address: q('SELECT * FROM address WHERE id = ? AND deleted = 0'),
    updateAddress: q('UPDATE address SET numero = ?, descricao = ?, complemento = ? WHERE id = ?'),
    deleteAddress: q('UPDATE address SET deleted = 1, padrao = 0 WHERE id = ?'),
    insertAddress:
      q(`INSERT INTO address (customer_id, cep, rua, numero, complemento, bairro, cidade, estado, descricao, padrao)
      VALUES (@customer_id, @cep, @rua, @numero, @complemento, @bairro, @cidade, @estado, @descricao, @padrao)`),
    clearDefault: q('UPDATE address SET padrao = 0 WHERE customer_id = ?'),
    setDefault: q('UPDATE address SET padrao = 1 WHERE id = ?'),
    cards: q('SELECT * FROM loyalty_card WHERE establishment_id = ? AND lower(email) = lower(?) ORDER BY numero'),
    insertCard: q(
      'INSERT INTO loyalty_card (establishment_id, email, numero, pontuacao, cupom) VALUES (?, ?, ?, ?, ?)',
    ),
    setPoints: q('UPDATE loyalty_card SET pontuacao = ? WHERE id = ?'),
    cardByCode: q('SELECT * FROM loyalty_card WHERE establishment_id = ? AND upper(cupom) = upper(?)'),
    insertOrder:
      q(`INSERT INTO orders (establishment_id, customer_id, email, created_at, pickup, total_cents, body, summary)
      VALUES (@establishment_id, @customer_id, @email, @created_at, @pickup, @total_cents, @body, @summary)`),
    order: q('SELECT * FROM orders WHERE id = ?'),
    recentOrdersOf: q(
      'SELECT id, body FROM orders WHERE establishment_id = ? AND customer_id = ? AND created_at > ? ORDER BY id',
    ),
    ordersOf: q(`SELECT o.* FROM orders o JOIN customer c ON c.id = o.customer_id
      WHERE o.establishment_id = ? AND lower(trim(c.email)) = lower(trim(?)) ORDER BY o.created_at DESC, o.id DESC`),
    statusEvents: q('SELECT status, at FROM order_status WHERE order_id = ? ORDER BY at, rowid'),
    insertStatus: q('INSERT INTO order_status (order_id, status, at) VALUES (?, ?, ?)'),
    rating: q('SELECT * FROM rating WHERE order_id = ?'),
    upsertRating: q(`INSERT INTO rating (order_id, nota, comentario, resposta, at) VALUES (?, ?, ?, NULL, ?)
      ON CONFLICT(order_id) DO UPDATE SET nota = excluded.nota, comentario = excluded.comentario, at = excluded.at`),
    setReply: q('UPDATE rating SET resposta = ? WHERE order_id = ?'),
  };

  // ------------------------------------------------------------ establishments

  const menuCache = new Map();
  const jsonCache = new Map();
  // Parsed establishment records (known ids only) and each group's branches, kept until
  // an administrator changes anything (parameters, record, stock, reset). Shared by every
  // request, so frozen: a caller that needs a changed copy spreads it.
  const estCache = new Map();
  const branchCache = new Map();
  // What the image routes read (each folder's first establishment, each product's owner),
  // dropped with the records above.
  let folderCache = null;
  let productOwners = null;
  const forget = (id) => {
    menuCache.delete(id);
    jsonCache.delete(`${id}:whole`);
    jsonCache.delete(`${id}:split`);
    estCache.clear();
    branchCache.clear();
    folderCache = null;
    productOwners = null;
  };

  function rowToEst(row) {
    if (!row) return null;
    return deepFreeze({
      id: row.id,
      parentId: row.parent_id,
      isGroup: !!row.is_group,
      folder: row.folder,
      params: parseJson(row.params),
      info: parseJson(row.info),
      config: parseJson(row.config),
    });
  }

  function getEstablishment(id) {
    let est = estCache.get(id);
    if (!est) {
      est = rowToEst(st.est.get(id));
      if (est) estCache.set(id, est); // unknown ids are not kept: any number may be asked for
    }
    return est;
  }

  function branchesOf(groupId) {
    if (!branchCache.has(groupId)) {
      const list = st.branches.all(groupId).map((row) => getEstablishment(row.id) ?? rowToEst(row));
      branchCache.set(groupId, Object.freeze(list));
    }
    return branchCache.get(groupId);
  }

  function requireEstablishment(id) {
    const est = getEstablishment(id);
    if (!est) throw new ClientError(404, `Estabelecimento ${id} não encontrado.`);
    return est;
  }

  function patchEstablishment(id, field, patch) {
    const est = requireEstablishment(id);
    checkPatch(field, est[field], patch);
    const merged = { ...est[field], ...patch };
    for (const [k, v] of Object.entries(patch)) if (v === null) delete merged[k]; // null removes a key
    (field === 'params' ? st.setParams : st.setInfo).run(JSON.stringify(merged), id);
    forget(id);
    return merged;
  }

  const textOr = (v) => (typeof v === 'string' ? v : '');

  /** The first establishment (lowest id) drawing its pictures from this folder, for the image routes. */
  function imageFolder(folder) {
    if (!folderCache) {
      folderCache = new Map();
      for (const { id } of q('SELECT id FROM establishment ORDER BY id').all()) {
        const est = getEstablishment(id);
        if (!est || folderCache.has(est.folder)) continue;
        folderCache.set(est.folder, {
          id: est.id,
          name: textOr(est.info.Nome),
          buttonColour: textOr(est.params.BtnMainColor),
        });
      }
    }
    return folderCache.get(folder);
  }

  /** A product's name and type name for its picture; undefined for an unknown id. */
  function productImage(id) {
    if (!productOwners) {
      productOwners = new Map(
        q('SELECT id, establishment_id FROM product')
          .all()
          .map((r) => [r.id, r.establishment_id]),
      );
    }
    const estId = productOwners.get(id);
    const est = estId === undefined ? null : getEstablishment(estId);
    const record = est ? menu(est).productIndex.get(id)?.record : undefined;
    if (!record) return undefined;
    return { name: textOr(record.Nome), typeName: textOr(record.TipoDesc) };
  }

  const logoAddress = (est) => `/api/Content/Imagens/PrdImg/App/${est.folder}/logo.png`;

  function paramsRecord(est, cepRaw) {
    const p = { ...est.params };
    if (est.isGroup) {
      const cep = normaliseCep(cepRaw);
      const where = cep && CEPS[cep];
      let list = branchesOf(est.id).map((b) => {
        const km = where ? distanceKm(where, b.info) : null;
        return {
          km,
          entry: {
            IdEstab: b.id,
            PathLogo: logoAddress(b),
            Nome: b.info.Nome,
            Endereco: `${b.info.Rua}, ${b.info.Numero} - ${b.info.Bairro}, ${b.info.Cidade}`,
            Status: b.info.Status ? 'Aberto' : 'Fechado',
            Distancia: km === null ? '' : kmText(km),
          },
        };
      });
      if (where) list = list.sort((a, b) => a.km - b.km);
      p.ListaMatriz = list.map((x) => x.entry);
    }
    return p;
  }

  function paymentList(est) {
    return est.config.payments.map((m, i) => ({ ...m, IdFormaPagamento: est.id * 100 + i + 1 }));
  }

  /** Products of the establishment with their options, grouped by category (cached until a change). */
  function menu(est) {
    const cached = menuCache.get(est.id);
    if (cached) return cached;
    const categories = st.categories
      .all(est.id)
      .map((c) => ({ IdTipoProduto: c.id, DescTipoProduto: c.name, products: [] }));
    const byId = new Map(categories.map((c) => [c.IdTipoProduto, c]));
    const productIndex = new Map();
    for (const row of st.products.all(est.id)) {
      const record = parseJson(row.record);
      const options = parseJson(row.options);
      const entry = { record, options, stock: row.stock };
      byId.get(row.category_id)?.products.push(entry);
      productIndex.set(row.id, entry);
    }
    const sabores = st.flavourSizes.all(est.id).map((r) => parseJson(r.record));
    let top = null;
    for (const c of categories) {
      for (const p of c.products) {
        const r = p.record;
        if (r.Promocao && r.Status && (!top || r.PercentualProm > top.PercentualProm)) top = r;
      }
    }
    const result = { categories, productIndex, sabores, top };
    menuCache.set(est.id, result);
    return result;
  }

  const withOptions = (p) => ({ ...p.record, Opcionais: { Opcionais: p.options } });

  function establishmentRecord(est, mode) {
    const info = est.info;
    const m = menu(est);
    const rec = {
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

  function categoryProducts(est, categoryId) {
    const cat = menu(est).categories.find((c) => c.IdTipoProduto === categoryId);
    if (!cat) throw new ClientError(404, `Categoria ${categoryId} não encontrada neste estabelecimento.`);
    return cat.products.map((p) => ({ ...p.record }));
  }

  function productOptions(est, productId) {
    const p = menu(est).productIndex.get(productId);
    if (!p) throw new ClientError(404, `Produto ${productId} não encontrado neste estabelecimento.`);
    return { IdProduto: productId, Opcionais: p.options };
  }

  // ------------------------------------------------------------ stock

  function checkStock(list) {
    checkStockLimits(list);
    const wanted = new Map();
    for (const e of list) {
      const id = Number(e?.SkuCode);
      const qty = Number(e?.QtdEstoque);
      if (!Number.isInteger(id) || id <= 0 || !Number.isFinite(qty) || qty < 0) {
        throw new ClientError(400, 'Lista de estoque inválida: cada item precisa de SkuCode e QtdEstoque.');
      }
      wanted.set(id, (wanted.get(id) ?? 0) + qty);
    }
    for (const [id, qty] of wanted) {
      const row = st.product.get(id);
      if (!row) return { Error: 'PRODUTO', Message: `O produto ${id} não faz mais parte do cardápio.` };
      const nome = parseJson(row.record).Nome;
      if (row.stock === 0)
        return { Error: 'ESTOQUE', Message: `Desculpe, o produto ${nome} está esgotado no momento.` };
      if (row.stock !== null && qty > row.stock) {
        return { Error: 'ESTOQUE', Message: `Temos apenas ${row.stock} unidade(s) de ${nome} no momento.` };
      }
    }
    return { Error: '', Message: '' };
  }

  // ------------------------------------------------------------ customers

  const newSession = () => randomBytes(16).toString('hex');

  function isRealDate(day, month, year) {
    if (month < 1 || month > 12 || day < 1) return false;
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    const days = month === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
    return day <= days;
  }

  function deviceAccount(est, deviceId, { email, ios, pushUser, pushToken }) {
    const c = st.customerByDevice.get(est.id, deviceId);
    const session = newSession();
    if (!c) {
      const sibling = est.parentId ? st.siblingAccount.get(deviceId, est.parentId) : null;
      const base = sibling && (!email || sibling.email.trim().toLowerCase() === email.toLowerCase()) ? sibling : null;
      const info = st.insertCustomer.run({
        establishment_id: est.id,
        device_id: deviceId,
        identified: base ? 1 : 0,
        situacao: 1,
        nome: base?.nome ?? '',
        email: base?.email ?? '',
        cpf: base?.cpf ?? '',
        telefone: base?.telefone ?? '',
        sexo: base?.sexo ?? '',
        dia: base?.dia ?? '',
        mes: base?.mes ?? '',
        ano: base?.ano ?? '',
        app_session: session,
        ios: ios ? 1 : 0,
        push_user: pushUser,
        push_token: pushToken,
        created_at: now(),
      });
      return st.customer.get(info.lastInsertRowid);
    }
    st.touchCustomer.run(session, ios ? 1 : 0, pushUser || c.push_user, pushToken || c.push_token, c.id);
    return st.customer.get(c.id);
  }

  /**
   * Registration, profile and birth-date updates of the device's account (`TipoOperacao` 0):
   * creates the account when the device has none, marks it identified (so it gets its
   * `IdCliente`) and stores the texts as sent. An empty e-mail, document, phone, sex or birth
   * date ("" or "//") keeps the stored one; a birth date that is not a real D/M/YYYY date is
   * refused before anything is stored.
   */
  function saveCustomerData(est, deviceId, data) {
    const date = String(data.dataNascimento ?? '').trim();
    const m = date.match(/^(\d{1,2})\/(\d{1,2})\/(\d{4})$/);
    if ((date && date !== '//' && !m) || (m && !isRealDate(+m[1], +m[2], +m[3]))) {
      throw new ClientError(400, 'DataNascimento deve ser uma data dia/mês/ano.');
    }
    const c = deviceAccount(est, deviceId, { ...data, email: String(data.email ?? '').trim() });
    let { dia, mes, ano } = c;
    if (m) [dia, mes, ano] = [m[1].padStart(2, '0'), m[2].padStart(2, '0'), m[3]];
    st.updateProfile.run({
      id: c.id,
      nome: data.nome,
      email: data.email || c.email,
      cpf: data.cpf || c.cpf,
      telefone: data.telefone || c.telefone,
      sexo: data.sexo || c.sexo,
      dia,
      mes,
      ano,
      ios: data.ios ? 1 : 0,
      push_user: data.pushUser || c.push_user,
      push_token: data.pushToken || c.push_token,
    });
    return st.customer.get(c.id);
  }

  function schedulingLists(est) {
    const sch = est.config.scheduling;
    if (!sch) return { ListaAgendamentoHora: [], ListaHorarios: [] };
    const day = 24 * 3600 * 1000;
    const t = now();
    const days = [];
    for (let i = 0; i < sch.days; i++) {
      const ms = t + i * day;
      const label = i === 0 ? 'Hoje' : i === 1 ? 'Amanhã' : weekdayText(ms);
      days.push({ DataDesc: `${label} - ${dateText(ms).slice(0, 5)}`, DataFull: dateText(ms) });
    }
    return { ListaAgendamentoHora: days, ListaHorarios: [...sch.times] };
  }

  function customerRecord(est, c) {
    const cust = est.config.customer ?? {};
    const addresses = st.addresses.all(c.id).map((a) => ({
      IdClienteEndereco: a.id,
      Padrao: a.padrao,
      Cep: a.cep,
      Rua: a.rua,
      Numero: a.numero,
      Complemento: a.complemento,
      Bairro: a.bairro,
      Cidade: a.cidade,
      Estado: a.estado,
      Descricao: a.descricao,
    }));
    const coupons = st.listedCoupons.all(est.id).map((k) => ({ Cupom: k.code, DescricaoCupom: k.description }));
    const sched = cust.ConsumirNoLocal ? schedulingLists(est) : { ListaAgendamentoHora: [], ListaHorarios: [] };
    return {
      IdCliente: c.identified ? c.id : 0,
      NomeCliente: c.nome,
      Email: c.email,
      Cpf: c.cpf,
      Telefones: c.telefone,
      Dia: c.dia,
      Mes: c.mes,
      Ano: c.ano,
      Sexo: c.sexo,
      Situacao: c.situacao,
      AppSession: c.app_session,
      ListaCuponsAtivos: coupons,
      ListaPromocoes: (est.config.promotions ?? []).map((p) => ({ ...p })),
      ListaHorarios: sched.ListaHorarios,
      ListaAgendamentoHora: sched.ListaAgendamentoHora,
      ConsumirNoLocal: cust.ConsumirNoLocal ?? 0,
      ValidaEstoque: !!cust.ValidaEstoque,
      RestauranteFidelidade: est.config.loyalty?.enabled ? 1 : 0,
      RetiradaNoLocal: cust.RetiradaNoLocal ?? 0,
      ListaEnderecos: addresses,
      ListaCidadeCepUnico: est.config.regions ?? [],
      ExibeNfEstab: !!cust.ExibeNfEstab,
      CPFNF: '',
      CardRef: c.card_last4,
      CBinRef: c.card_bin,
      CNameRef: c.card_name,
      CExpRef: c.card_exp,
      ZBandRef: c.card_brand,
      PathBand: c.card_brand ? brandImage(c.card_brand) : '',
      ZRef: c.zoop_ref,
      CustCardZoop: c.zoop_card_ref,
      CardCpfCnpj: c.card_doc,
    };
  }

  function requireCustomer(id, estId) {
    const c = Number.isInteger(id) && id > 0 ? st.customer.get(id) : null;
    if (!c || !c.identified || (estId !== undefined && c.establishment_id !== estId)) {
      throw new ClientError(404, `Cliente ${id} não encontrado.`);
    }
    return c;
  }

  // ------------------------------------------------------------ addresses

  /**
   * The address of a CEP and the fee to it. The second lookup carries the house number, which
   * the address text then ends with ("Bela Vista, Avenida Paulista, 1578"); the street stays its
   * second comma-separated piece. A CEP whose text has no comma (Praça da Sé) answers the
   * street alone.
   */
  function cepLookup(est, cepRaw, numeroRaw = '') {
    if (est.info.ApenasRetirarNoLocal) {
      return { Error: 'RETIRADA', Message: 'No momento estamos recebendo apenas pedidos para retirada no local!' };
    }
    const cep = normaliseCep(cepRaw);
    if (!cep) return { Error: 'CEP_INVALIDO', Message: 'CEP inválido. Digite os 8 números do CEP.' };
    const place = CEPS[cep];
    if (!place)
      return {
        Error: 'CEP_NAO_ENCONTRADO',
        Message: `Não encontramos o CEP ${formatCep(cep)}. Confira e tente novamente.`,
      };
    const bands = est.config.delivery?.bands ?? [];
    const km = distanceKm(place, est.info);
    const band = bands.find((b) => km <= b.upToKm);
    if (!band) {
      return {
        Error: 'FORA_DA_AREA',
        Message: `Desculpe, ainda não entregamos em ${place.Bairro} (CEP ${formatCep(cep)}).`,
      };
    }
    // The house number comes back as read (`Numero`), not inside the address text: the app shows
    // the text followed by the number it holds. A number that is no house number is dropped; the
    // address itself is still served, since a refused lookup makes the app drop the customer's
    // saved address.
    const numero = houseNumber(numeroRaw) ?? '';
    const endereco = place.semVirgula ? place.Rua : `${place.Bairro}, ${place.Rua}`;
    return {
      Error: '',
      Message: '',
      ValorTaxa: money(band.fee),
      Endereco: endereco,
      Rua: place.Rua,
      Numero: numero,
      Bairro: place.Bairro,
      Cidade: place.Cidade,
      Estado: place.Uf,
      Cep: formatCep(cep),
      Distancia: kmText(km),
    };
  }

  /**
   * A saved address that is still there. With `estId` (a caller that says which establishment it
   * speaks for) an address of another establishment's customer counts as unknown.
   */
  function requireAddress(id, estId) {
    const a = Number.isInteger(id) && id > 0 ? st.address.get(id) : null;
    const owner = a ? st.customer.get(a.customer_id) : null;
    if (!a || !owner || (estId !== undefined && owner.establishment_id !== estId)) {
      throw new ClientError(404, `Endereço ${id} não encontrado.`);
    }
    return a;
  }

  function updateAddress(id, numero, descricao, complemento, estId) {
    requireAddress(id, estId);
    st.updateAddress.run(numero, descricao, complemento, id);
    return { Sucesso: true, Message: 'Endereço atualizado.' };
  }

  function deleteAddress(id, estId) {
    requireAddress(id, estId);
    st.deleteAddress.run(id);
    return { Sucesso: true, Message: 'Endereço excluído.' };
  }

  // ------------------------------------------------------------ coupons and loyalty

  function validateCoupon(est, codeRaw, email, valor) {
    const code = String(codeRaw ?? '').trim();
    const refuse = (Erro, Message) => ({
      Erro,
      Message,
      ValorDesconto: 0,
      DescPromocao: '',
      Promocao: false,
      ItemPromocao: '',
    });
    const k = code ? st.coupon.get(est.id, code) : null;
    if (!k) return refuse('INVALID', 'Cupom inválido.');
    if (k.expired) return refuse('FINALIZADO', 'Este cupom não está mais disponível.');
    if (k.not_with_promotions && (est.config.promotions ?? []).length) {
      return refuse('DESCONTO', 'Não é possível usar desconto e cupom no mesmo pedido.');
    }
    if (k.once_per_customer && email && st.couponUsed.get(est.id, k.code, email)) {
      return refuse('DUPLICATE', 'Este cupom já foi usado por você.');
    }
    if (k.min_order > 0 && !(valor >= k.min_order)) {
      return refuse('MINORDER', `Este cupom é válido para pedidos a partir de R$ ${money(k.min_order)}.`);
    }
    const ValorDesconto =
      k.kind === 'percent'
        ? round2((valor * k.value) / 100)
        : k.kind === 'money'
          ? round2(Math.min(k.value, Math.max(valor, 0)))
          : 0;
    return {
      Cupom: k.code,
      ValorDesconto,
      DescPromocao: k.description,
      Promocao: k.kind === 'item',
      ItemPromocao: k.kind === 'item' ? k.item : '',
    };
  }

  function loyalty(est, email) {
    const cfg = est.config.loyalty ?? { enabled: false, rewards: [] };
    const base = { Status: !!cfg.enabled, ValorMin: cfg.ValorMin ?? '0,00', QtdMaxSelo: cfg.QtdMaxSelo ?? 10 };
    if (!cfg.enabled || !email) return { ...base, ListaCartelas: [] };
    const cards = st.cards.all(est.id, email).map((card) => {
      const rewards = cfg.rewards.map((r) => ({ ...r, Status: card.pontuacao >= r.QtdMax }));
      return {
        NumeroCartela: card.numero,
        Pontuacao: card.pontuacao,
        Cupom: card.cupom,
        StatusCupom: rewards.some((r) => r.Status),
        ListaRecompensas: rewards,
      };
    });
    return { ...base, ListaCartelas: cards };
  }

  function addStamp(est, email, orderValue) {
    const cfg = est.config.loyalty;
    if (!cfg?.enabled || !email || !(orderValue > readMoney(cfg.ValorMin))) return;
    const cards = st.cards.all(est.id, email);
    const open = cards[cards.length - 1];
    if (open && open.pontuacao < cfg.QtdMaxSelo) st.setPoints.run(open.pontuacao + 1, open.id);
    else {
      const numero = cards.length ? cards[cards.length - 1].numero + 1 : 1;
      st.insertCard.run(est.id, email, numero, 1, `FID-${est.id}-${randomBytes(3).toString('hex').toUpperCase()}`);
    }
  }

  // ------------------------------------------------------------ cards

  function registerCard(body) {
    const c = requireCustomer(Number(body.IdCliente));
    const digits = String(body.NumCard ?? '').replace(/\s/g, '');
    if (!/^\d{13,19}$/.test(digits)) return { Message: 'Número do cartão inválido.' };
    if (!luhnOk(digits)) return { Message: 'Cartão recusado pela operadora: número inválido.' };
    const mes = Number(body.Mes);
    let ano = Number(body.Ano);
    if (!Number.isInteger(mes) || mes < 1 || mes > 12 || !Number.isInteger(ano))
      return { Message: 'Validade do cartão inválida.' };
    if (ano < 100) ano += 2000;
    const d = new Date(now());
    if (ano < d.getUTCFullYear() || (ano === d.getUTCFullYear() && mes < d.getUTCMonth() + 1))
      return { Message: 'Cartão vencido.' };
    if (!/^\d{3,4}$/.test(String(body.cvv ?? ''))) return { Message: 'Código de segurança inválido.' };
    const brand = detectBrand(digits);
    if (!brand) return { Message: 'Bandeira não aceita.' };
    if (digits === REFUSED_REGISTRATION_NUMBER) return { Message: 'Cartão recusado pela operadora.' };
    const cardRef = randomRef('card');
    const custRef = c.zoop_ref || randomRef('cus');
    const exp = `${String(body.Mes).padStart(2, '0')}/${String(body.Ano)}`;
    st.setCard.run(
      digits.slice(-4),
      digits.slice(0, 6),
      String(body.NomeCard ?? '').slice(0, 80),
      exp,
      brand,
      cardRef,
      custRef,
      c.id,
    );
    return { Message: null, ZoopCardRef: cardRef, ZoopRef: custRef };
  }

  function removeCard(idCliente) {
    const c = requireCustomer(idCliente);
    st.clearCard.run(c.id);
    return { Message: null, Sucesso: true };
  }

  // ------------------------------------------------------------ orders

  function statusTimeline(order) {
    const events = st.statusEvents.all(order.id);
    const chain = order.pickup ? PICKUP_CHAIN : DELIVERY_CHAIN;
    const step = statusSeconds * 1000;
    const last = events[events.length - 1];
    if (last && step > 0 && chain.includes(last.status) && !TERMINAL.has(last.status)) {
      const idx = chain.indexOf(last.status);
      const passed = Math.floor((now() - last.at) / step);
      for (let j = 1; j <= passed && idx + j < chain.length; j++)
        events.push({ status: chain[idx + j], at: last.at + j * step });
    }
    return { events, chain };
  }

  function currentStatus(order) {
    const { events } = statusTimeline(order);
    return events[events.length - 1]?.status ?? 'Recebido';
  }

  /** The stored order of an id (a positive whole number), or null. */
  function findOrder(id) {
    return Number.isSafeInteger(id) && id > 0 ? (st.order.get(id) ?? null) : null;
  }

  function requireOrder(id) {
    const o = findOrder(id);
    if (!o) throw new ClientError(404, `Pedido ${id} não encontrado.`);
    return o;
  }

  /**
   * The order's progress: on its chain, every step of the chain in order, `Check` set on the
   * steps reached and `Hora` the time each was reached ("" for the others); off its chain
   * (cancelled, or a status the administrator set that the chain does not hold), the chain's
   * steps reached before it, then that status, all checked. An id that names no order answers
   * an empty list with `MsgErro`.
   */
  function statusRecord(orderId) {
    const order = findOrder(orderId);
    if (!order)
      return {
        IdPedido: orderId ?? null,
        ListaStatus: [],
        PrevisaoEntrega: '',
        StatusAtual: '',
        MsgErro: ORDER_NOT_FOUND,
      };
    const { events, chain } = statusTimeline(order);
    if (!events.length) events.push({ status: 'Recebido', at: order.created_at });
    const current = events[events.length - 1];
    const timeOf = (s) => {
      const e = [...events].reverse().find((x) => x.status === s);
      return e ? timeText(e.at) : '';
    };
    let lista;
    if (chain.includes(current.status)) {
      const idx = chain.indexOf(current.status);
      lista = chain.map((s, i) => ({
        Status: s,
        Check: i <= idx,
        Hora: i <= idx ? timeOf(s) || timeText(current.at) : '',
      }));
    } else {
      const reached = [];
      for (const e of events.slice(0, -1))
        if (chain.includes(e.status) && !reached.includes(e.status)) reached.push(e.status);
      lista = [
        ...reached.map((s) => ({ Status: s, Check: true, Hora: timeOf(s) })),
        { Status: current.status, Check: true, Hora: timeText(current.at) },
      ];
    }
    const summary = parseJson(order.summary);
    return {
      IdPedido: order.id,
      ListaStatus: lista,
      PrevisaoEntrega: summary.PrevisaoEntrega,
      StatusAtual: current.status,
    };
  }

  function setOrderStatus(id, status) {
    const order = requireOrder(id);
    if (!STATUS_NAMES.includes(status))
      throw new ClientError(400, `Status deve ser um de: ${STATUS_NAMES.join(', ')}.`);
    // Keep the steps reached by time so far, then record the new one.
    const stored = st.statusEvents.all(order.id).length;
    db.transaction(() => {
      for (const e of statusTimeline(order).events.slice(stored)) st.insertStatus.run(order.id, e.status, e.at);
      st.insertStatus.run(order.id, status, now());
    })();
    return statusRecord(order.id);
  }

  /** What the tracking screen shows of an order; an id that names no order answers `{MsgErro}`. */
  function orderData(id, origin) {
    const order = findOrder(id);
    if (!order) return { MsgErro: ORDER_NOT_FOUND };
    const s = parseJson(order.summary);
    return {
      IdPedido: order.id,
      EnderecoEntrega: s.EnderecoEntrega,
      PedidoAgendado: s.PedidoAgendado,
      DataPedido: s.DataPedido,
      FormaPagamento: s.FormaPagamento,
      Bandeira: s.Bandeira,
      ImgBandeira: s.brand ? `${origin}${brandImage(s.brand)}` : '',
      ListaItens: s.ListaItens,
      TaxaEntrega: s.TaxaEntrega,
      DescPromoDiscount: s.DescPromoDiscount,
      ValorPedido: s.ValorPedido,
    };
  }

  const ratingRecord = (r) => ({ Avaliacao: r.nota, Comentario: r.comentario, Resposta: r.resposta });

  /**
   * The orders at this establishment of the customers whose e-mail this is now (blanks around
   * it and letter case aside), newest first: by creation time, then by id.
   */
  function orderList(est, email) {
    if (!email) return [];
    return st.ordersOf.all(est.id, email).map((o) => {
      const s = parseJson(o.summary);
      const r = st.rating.get(o.id);
      const entry = {
        IdPedido: o.id,
        DataPedido: s.DataPedido,
        Refeicao: `Pedido nº ${o.id} • R$ ${s.ValorPedido} • ${currentStatus(o)}`,
        ItensPedido: s.ItensPedido,
      };
      if (r) entry.Comentario = ratingRecord(r);
      return entry;
    });
  }

  const sameEmail = (a, b) => {
    const x = String(a ?? '')
      .trim()
      .toLowerCase();
    return (
      x !== '' &&
      x ===
        String(b ?? '')
          .trim()
          .toLowerCase()
    );
  };

  /** The order is the customer's: his own, or one his history lists (same establishment and e-mail). */
  function isCustomersOrder(customer, order) {
    if (customer.id === order.customer_id) return true;
    if (customer.establishment_id !== order.establishment_id) return false;
    return sameEmail(customer.email, st.customer.get(order.customer_id)?.email);
  }

  /**
   * The customer's rating of an order. Malformed or foreign requests are refused with a 4xx
   * `{Error, Message}`; a cancelled order, and a rating the establishment has answered, with a
   * 200 `{Sucesso: false, Message}`. A rating whose reply is still empty ("") may be replaced.
   */
  function rateOrder(orderId, notaText, comentario, idUser) {
    const order = requireOrder(orderId);
    const notaRaw = String(notaText ?? '').trim();
    if (!/^[1-5]$/.test(notaRaw)) throw new ClientError(400, 'Nota deve ser um número inteiro de 1 a 5.');
    const c = requireCustomer(idUser);
    if (!isCustomersOrder(c, order)) throw new ClientError(403, 'Este pedido não pertence a este cliente.');
    if (currentStatus(order) === 'Cancelado')
      return { Sucesso: false, Message: 'Este pedido foi cancelado e não pode ser avaliado!' };
    const r = st.rating.get(order.id);
    if (r && r.resposta !== null && r.resposta !== '')
      return { Sucesso: false, Message: 'Esta avaliação já foi respondida pelo estabelecimento.' };
    const text = String(comentario ?? '');
    if (text.length > RATING_TEXT_MAX)
      throw new ClientError(400, `O comentário pode ter no máximo ${RATING_TEXT_MAX} caracteres.`);
    st.upsertRating.run(order.id, Number(notaRaw), text, now());
    return { Sucesso: true, Message: 'Avaliação registrada. Obrigado!' };
  }

  /** The establishment's reply to the rating of an order: a text ("" lets the customer rate again), or null for none. */
  function replyToRating(orderId, resposta) {
    const order = requireOrder(orderId);
    if (resposta !== null && typeof resposta !== 'string')
      throw new ClientError(400, 'Resposta deve ser um texto, ou null para nenhuma.');
    if (typeof resposta === 'string' && resposta.length > RATING_TEXT_MAX)
      throw new ClientError(400, `Resposta pode ter no máximo ${RATING_TEXT_MAX} caracteres.`);
    if (!st.rating.get(order.id))
      throw new ClientError(409, `O pedido ${order.id} ainda não foi avaliado.`, { Error: 'SEM_AVALIACAO' });
    st.setReply.run(resposta, order.id);
    return { IdPedido: order.id, Comentario: ratingRecord(st.rating.get(order.id)) };
  }

  /** An item as the tracking screen lists it; `lineCents` is its line total worked out from the menu. */
  function describeItem(est, item, lineCents) {
    const ids = String(item.IdProduto).split('-').map(Number);
    const products = ids
      .map((id) => st.product.get(id))
      .map((row) => (row ? { ...parseJson(row.record), options: parseJson(row.options) } : null));
    const first = products[0];
    const sizeOf = (p, tamanho) =>
      p?.options.find((o) => o.DescOpcionalDef === 'Tamanho' && o.IdOpcional === Number(tamanho))?.DescOpcional ?? '';
    const size = sizeOf(products[products.length - 1], item.Tamanho);
    let nome;
    if (ids.length > 1) nome = products.map((p, i) => `1/${ids.length} ${p?.Nome ?? `Produto ${ids[i]}`}`).join(' + ');
    else nome = String(item.DescItem ?? first?.Nome ?? `Produto ${ids[0]}`);
    if (size) nome += ` (${size})`;
    const opts = Array.isArray(item.ListaOpcionais) ? item.ListaOpcionais : [];
    const opsValue =
      opts.reduce((sum, o) => sum + (Number(o.Valor) > 0 ? Number(o.Valor) * (Number(o.QtdOpcional) || 1) : 0), 0) /
      ids.length;
    const qty = Number(item.Quantidade);
    return {
      DescTipoProduto: first?.TipoDesc ?? '',
      Quantidade: qty,
      Nome: nome,
      ValorProduto: lineCents === undefined ? round2(((Number(item.Valor) || 0) + opsValue) * qty) : lineCents / 100,
      ListaOpcionais: opts.map((o) => ({
        QtdOpcional: Number(o.QtdOpcional) || 0,
        DescOpcional: String(o.DescOpcional ?? ''),
      })),
      Observacoes: String(item.Observacoes ?? ''),
    };
  }

  function promotionSummary(p, subtotal) {
    const reward = String(p.TipoRecompensa);
    if (reward === '1') {
      const sub = Number(p.TipoRecompensaCupom);
      if (sub === 3) return `1x ${p.RecompensaCupom}`;
      const value =
        sub === 2 ? Math.min(readMoney(p.RecompensaCupom), subtotal) : (subtotal * readMoney(p.RecompensaCupom)) / 100;
      return `Desconto de R$ ${money(value)} aplicado em seu pedido`;
    }
    if (reward === '2') return 'Sua taxa de entrega hoje é grátis!';
    return `Enviaremos um(a) ${Number(p.TipoRecompensaCupom) === 0 ? p.Recompensa : p.RecompensaCupom} junto com seu pedido!`;
  }

  /**
   * What tracking and the history show of an order. `priced` holds the values worked out from the
   * menu when the order was accepted (line totals, subtotal, fee, total, earned promotions);
   * without it (seeded past orders) the sent values are read.
   */
  function buildSummary(est, body, createdAt, priced) {
    const pickup = isPickup(body);
    const items = body.ListaItens.map((it, i) => describeItem(est, it, priced?.lineCents[i]));
    const subtotal = priced
      ? priced.subtotal
      : Number(body.ValorTotal) || items.reduce((s, i) => s + i.ValorProduto, 0);
    const fee = pickup ? 0 : priced ? priced.feeCents / 100 : Number(body.TaxaEntrega) || 0;
    const method = paymentList(est).find((m) => m.IdFormaPagamento === Number(body.FormaPagamento));
    const cents = priced
      ? priced.totalCents
      : /^-?\d+$/.test(String(body.IdVPOZ ?? ''))
        ? Number(body.IdVPOZ)
        : Math.round((subtotal + fee) * 100);
    let endereco = 'RETIRADA NO LOCAL';
    if (!pickup) {
      let rua = String(body.Rua ?? '').trim();
      let bairro = String(body.Bairro ?? '').trim();
      let cidade = '';
      const regional = rua.match(/^([^-,]*)-([^,]*),(.*)$/);
      if (est.info.CepUnico && regional) [, cidade, bairro, rua] = regional.map((s) => s.trim());
      const num = body.Numero === null || body.Numero === undefined ? '' : String(body.Numero).trim();
      const compl = String(body.Complemento ?? '').trim();
      endereco = [`${rua}${num ? `, ${num}` : ''}${compl ? ` - ${compl}` : ''}`, bairro, cidade]
        .filter(Boolean)
        .join(' - ');
    }
    const discounts = [];
    const voucher = String(body.Voucher ?? '').trim();
    if (voucher) {
      const card = st.cardByCode.get(est.id, voucher);
      if (card) {
        const reward = (est.config.loyalty?.rewards ?? []).find((r) => r.QtdMax === Number(body.QtdSelosUsada));
        const text = !reward
          ? 'recompensa'
          : reward.Promocao
            ? `1x ${reward.ItemPromocao}`
            : reward.TipoDesconto
              ? `${reward.Desconto}% de desconto`
              : `R$ ${money(Math.min(reward.Desconto, subtotal))} de desconto`;
        discounts.push(`Fidelidade (${Number(body.QtdSelosUsada) || 0} selos): ${text}`);
      } else {
        const v = validateCoupon(est, voucher, '', subtotal);
        if (!v.Erro)
          discounts.push(
            v.Promocao
              ? `Cupom ${v.Cupom}: ${v.ItemPromocao}`
              : `Cupom ${v.Cupom}: desconto de R$ ${money(v.ValorDesconto)}`,
          );
      }
    }
    const activeIds = new Set(
      (Array.isArray(body.ListaPromoAtivada) ? body.ListaPromoAtivada : []).map((p) => Number(p?.IdPromocao)),
    );
    const earned = priced ? new Set(priced.promotions) : null;
    for (const p of est.config.promotions ?? [])
      if (activeIds.has(p.IdPromocao) && (!earned || earned.has(p)))
        discounts.push(`Promoção: ${promotionSummary(p, subtotal)}`);
    const scheduled = body.ConsumirNoLocal === true && !!body.DataAgendamento;
    const minutes = parseInt(est.info.TempoEntrega, 10) || 40;
    return {
      pickup,
      EnderecoEntrega: endereco,
      PedidoAgendado: scheduled,
      DataPedido: scheduled
        ? `${body.DataAgendamento} ${body.HorarioAgendamento ?? ''}`.trim()
        : dateTimeText(createdAt),
      PrevisaoEntrega: scheduled
        ? String(body.HorarioAgendamento || body.DataAgendamento)
        : timeText(createdAt + minutes * 60000),
      FormaPagamento: method
        ? method.IdTipoPagamento === 3
          ? 'DINHEIRO'
          : method.FormaPagamento.toUpperCase()
        : 'NÃO INFORMADA',
      Bandeira: method ? (method.IdTipoPagamento === 3 ? '' : method.Bandeira.toUpperCase()) : '',
      brand: method?.brand ?? '',
      ListaItens: items,
      TaxaEntrega: pickup ? '0,00' : fee > 0 ? money(fee) : 'Grátis',
      DescPromoDiscount: discounts,
      ValorPedido: money(cents / 100),
      ItensPedido: items.map((i) => `${i.Quantidade}x ${i.Nome}`).join(', '),
      totalCents: cents,
      subtotal,
    };
  }

  /**
   * Neighbourhood-list delivery: the street arrives as "city-neighbourhood,street". The entry of
   * the regions list that serves it (its fee is `TaxaEntregaValor`): the city's single entry when
   * it has one, or a first entry without a name; otherwise the entry of that neighbourhood.
   */
  function regionEntry(est, body) {
    const m = String(body.Rua ?? '').match(/^([^-,]*)-([^,]*),/);
    const cidade = (m ? m[1] : '').trim();
    const bairro = (m ? m[2] : String(body.Bairro ?? '')).trim();
    const region = (est.config.regions ?? []).find((r) => r.Cidade.trim() === cidade);
    if (!region) return null;
    const list = region.ListaBairros;
    if (list.length === 1 || !list[0].Bairro) return list[0] ?? null;
    return list.find((b) => b.Bairro.trim() === bairro) ?? null;
  }

  /** The parameters records an app may read while ordering here: the establishment's, and a branch's group's. */
  function paramsInForce(est) {
    const own = [est.params];
    const group = est.parentId ? getEstablishment(est.parentId) : null;
    return group ? [...own, group.params] : own;
  }

  /**
   * What the order's coupon or loyalty reward takes off the subtotal, in exact cents:
   * `{ exact }` when the back-end can tell it, `{ upTo }` when it can only bound it.
   * - a coupon of this establishment, validated now for this customer and subtotal: its discount
   *   (0 for an item coupon); a coupon refused now (expired, used, minimum) takes nothing;
   * - a loyalty card of this customer: the reward with `QtdSelosUsada` stamps, a percentage of
   *   the subtotal or a value capped at it; an item reward takes nothing; a reward of another
   *   kind at most the largest money reward of the programme;
   * - any other code takes nothing: the app drops a code that the validation refuses.
   */
  function voucherDiscount(est, customer, voucher, qtdSelos, subtotal, subtotalNumber) {
    const card = st.cardByCode.get(est.id, voucher);
    if (card) {
      if (card.email.trim().toLowerCase() !== customer.email.trim().toLowerCase()) return { exact: frac(0) };
      const rewards = est.config.loyalty?.rewards ?? [];
      const money = (r) => {
        if (r.Promocao) return frac(0);
        if (r.TipoDesconto) return amounts.percentOf(subtotal, r.Desconto);
        const value = frac(toCents(r.Desconto));
        return amounts.cmp(value, subtotal) <= 0 ? value : subtotal;
      };
      const reward = rewards.find((r) => sameCode(qtdSelos, r.QtdMax));
      if (!reward) return { exact: frac(0) };
      if (reward.Promocao && reward.TipoDesconto) {
        const others = rewards.filter((r) => !(r.Promocao && r.TipoDesconto)).map(money);
        return { upTo: others.reduce((a, b) => (amounts.cmp(a, b) >= 0 ? a : b), frac(0)) };
      }
      return { exact: money(reward) };
    }
    const v = validateCoupon(est, voucher, customer.email, subtotalNumber);
    return { exact: v.Erro ? frac(0) : frac(toCents(v.ValorDesconto)) };
  }

  /** An accepted order of this customer here with the same stored record, sent within the repeat window. */
  function repeatOf(est, customer, stored) {
    if (!(repeatSeconds > 0)) return null;
    const text = canonicalJson(stored);
    const since = now() - repeatSeconds * 1000;
    const same = st.recentOrdersOf
      .all(est.id, customer.id, since)
      .find((o) => canonicalJson(JSON.parse(o.body)) === text);
    return same ? same.id : null;
  }

  function refuse(Error, Message, Rejeitado = false) {
    return { Error, Rejeitado, IdPedido: 0, Message };
  }

  function submitOrder(body) {
    if (!body || typeof body !== 'object' || Array.isArray(body))
      throw new ClientError(400, 'O pedido deve ser um objeto JSON.');
    checkOrderLimits(body);
    const estId = Number(body.IdFornecedor);
    if (!Number.isInteger(estId) || estId <= 0) throw new ClientError(400, 'IdFornecedor inválido.');
    const est = requireEstablishment(estId);
    if (est.isGroup) throw new ClientError(400, 'Escolha uma unidade para fazer o pedido.');
    const customer = requireCustomer(Number(body.IdCliente), est.id);
    if (!Array.isArray(body.ListaItens) || body.ListaItens.length === 0)
      throw new ClientError(400, 'O pedido precisa de ao menos um item em ListaItens.');
    const isObj = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
    const isScalar = (v) => v === undefined || v === null || ['string', 'number', 'boolean'].includes(typeof v);
    for (const k of [
      'Cep',
      'Rua',
      'Bairro',
      'Numero',
      'Complemento',
      'Voucher',
      'Troco',
      'DataAgendamento',
      'HorarioAgendamento',
      'CustCardZoop',
      'CPFHolder',
      'IdVPOZ',
    ]) {
      if (!isScalar(body[k])) throw new ClientError(400, `${k} deve ser um texto ou número.`);
    }
    if (
      body.ListaPromoAtivada !== undefined &&
      !(Array.isArray(body.ListaPromoAtivada) && body.ListaPromoAtivada.every(isObj))
    ) {
      throw new ClientError(400, 'ListaPromoAtivada deve ser uma lista de {IdPromocao}.');
    }
    for (const it of body.ListaItens) {
      if (
        !isObj(it) ||
        (it.ListaOpcionais !== undefined && !(Array.isArray(it.ListaOpcionais) && it.ListaOpcionais.every(isObj)))
      ) {
        throw new ClientError(400, 'Cada item deve ser um objeto, e ListaOpcionais uma lista de opcionais.');
      }
      const ids = String(it?.IdProduto ?? '').split('-');
      if (
        !ids.every((x) => /^\d+$/.test(x)) ||
        !(Number(it.Quantidade) >= 1) ||
        !Number.isInteger(Number(it.Quantidade))
      ) {
        throw new ClientError(400, 'Cada item precisa de IdProduto e de uma Quantidade inteira a partir de 1.');
      }
    }
    // The same order sent again (a second tap, a retry after a lost answer): the first one stands.
    const stored = JSON.parse(JSON.stringify(storedOrder(body)));
    const first = repeatOf(est, customer, stored);
    if (first) return { Error: '0', Rejeitado: false, IdPedido: first, Message: 'Este pedido já foi recebido.' };

    if (customer.situacao === 0) return refuse('BLOQUEADO', 'Este aplicativo está bloqueado para este cliente.');
    if (!est.info.Status) return refuse('FECHADO', 'O estabelecimento está fechado no momento.');
    const pickup = isPickup(body);
    if (est.info.ApenasRetirarNoLocal && !pickup)
      return refuse('RETIRADA', 'Este estabelecimento aceita apenas pedidos para retirada.');
    const methods = paymentList(est);
    const method = methods.find((m) => m.IdFormaPagamento === Number(body.FormaPagamento));
    if (!method) return refuse('FORMA_PAGAMENTO', 'Forma de pagamento não aceita por este estabelecimento.');

    const stockList = [];
    for (const it of body.ListaItens) {
      for (const id of String(it.IdProduto).split('-')) {
        const row = st.product.get(Number(id));
        if (!row || row.establishment_id !== est.id)
          return refuse('PRODUTO', `O produto ${id} não faz parte do cardápio.`);
        stockList.push({ SkuCode: Number(id), QtdEstoque: Number(it.Quantidade) });
      }
    }
    const stock = checkStock(stockList);
    if (stock.Error) return refuse(stock.Error, stock.Message);

    let expectedFee = null;
    if (!pickup && !est.info.CepUnico && est.config.delivery) {
      const lookup = cepLookup(est, body.Cep);
      if (lookup.Error) return refuse('ENDERECO', lookup.Message);
      expectedFee = toCents(lookup.ValorTaxa);
    }
    if (!pickup && est.info.CepUnico) {
      const entry = regionEntry(est, body);
      if (!entry) return refuse('ENDERECO', 'Desculpe, não entregamos neste bairro.');
      expectedFee = toCents(entry.TaxaEntregaValor);
    }

    // Prices, products total, delivery fee and order total, worked out from the menu.
    const productOf = (id) => {
      const row = st.product.get(id);
      if (!row || row.establishment_id !== est.id) return null;
      return { record: parseJson(row.record), options: parseJson(row.options) };
    };
    const priced = checkOrderValues(body, {
      productOf,
      paths: paramsInForce(est).map(assemblyPath),
      highestRule: sameCode(est.info.TipoCalculoMeiaPz, 1),
      showsFlavourOptions: isOn(est.info.MostraComplemento),
      pickup,
      expectedFee,
      promotions: est.config.promotions ?? [],
      coupon: (subtotal, subtotalNumber) =>
        voucherDiscount(est, customer, String(body.Voucher ?? '').trim(), body.QtdSelosUsada, subtotal, subtotalNumber),
    });
    if (priced.refusal) return refuse(priced.refusal.code, priced.refusal.message);
    if (method.IdTipoPagamento === 5) {
      if (!customer.zoop_card_ref || String(body.CustCardZoop ?? '') !== customer.zoop_card_ref) {
        return refuse('PAGAMENTO', 'Cartão não cadastrado para este cliente.', true);
      }
      if (customer.card_last4 === REFUSED_CHARGE_LAST4)
        return refuse('PAGAMENTO', 'Pagamento não autorizado pela operadora do cartão.', true);
    }

    const createdAt = now();
    const summary = buildSummary(est, stored, createdAt, priced);
    const id = db.transaction(() => {
      const info = st.insertOrder.run({
        establishment_id: est.id,
        customer_id: customer.id,
        email: customer.email,
        created_at: createdAt,
        pickup: summary.pickup ? 1 : 0,
        total_cents: summary.totalCents,
        body: JSON.stringify(stored),
        summary: JSON.stringify(summary),
      });
      const orderId = Number(info.lastInsertRowid);
      st.insertStatus.run(orderId, 'Recebido', createdAt);
      applyOrderEffects(est, customer, stored, summary, orderId);
      return orderId;
    })();
    return { Error: '0', Rejeitado: false, IdPedido: id, Message: '' };
  }

  function applyOrderEffects(est, customer, body, summary, orderId) {
    const qty = new Map();
    for (const it of body.ListaItens)
      for (const id of String(it.IdProduto).split('-'))
        qty.set(Number(id), (qty.get(Number(id)) ?? 0) + Number(it.Quantidade));
    for (const [id, n] of qty) {
      const row = st.product.get(id);
      if (row && row.stock !== null) st.setStock.run(Math.max(0, row.stock - n), id);
    }
    if (qty.size) forget(est.id);
    const voucher = String(body.Voucher ?? '').trim();
    if (voucher) {
      // A loyalty card's stamps are spent only from the customer's own card.
      const card = st.cardByCode.get(est.id, voucher);
      const coupon = card ? null : st.coupon.get(est.id, voucher);
      if (card && card.email.trim().toLowerCase() === customer.email.trim().toLowerCase())
        st.setPoints.run(Math.max(0, card.pontuacao - (Number(body.QtdSelosUsada) || 0)), card.id);
      else if (coupon) st.useCoupon.run(est.id, coupon.code, customer.email, orderId);
    }
    addStamp(est, customer.email, summary.subtotal);
    if (body.CPFHolder) st.setCardDoc.run(String(body.CPFHolder).slice(0, 20), customer.id);
    if (!summary.pickup) saveDeliveryAddress(est, customer, body);
  }

  /**
   * The delivery address of an accepted order joins the customer's saved addresses, as his
   * default; an address he already has (same CEP, street and number) becomes the default
   * instead, unchanged.
   */
  function saveDeliveryAddress(est, customer, body) {
    const cep = normaliseCep(body.Cep);
    const numero = body.Numero === null || body.Numero === undefined ? '' : String(body.Numero).trim();
    const complemento = String(body.Complemento ?? '').trim();
    const place = CEPS[cep] ?? {};
    const rua = String(body.Rua ?? '').trim();
    const regional = rua.match(/^([^-,]*)-([^,]*),(.*)$/);
    const storedRua = est.info.CepUnico ? rua : (place.Rua ?? rua);
    if (!storedRua && !cep) return;
    const same = (a, b) =>
      String(a ?? '')
        .trim()
        .toLowerCase() ===
      String(b ?? '')
        .trim()
        .toLowerCase();
    const existing = st.addresses
      .all(customer.id)
      .find((a) => normaliseCep(a.cep) === cep && same(a.rua, storedRua) && same(a.numero, numero));
    st.clearDefault.run(customer.id);
    if (existing) return st.setDefault.run(existing.id);
    st.insertAddress.run({
      customer_id: customer.id,
      cep: cep ? formatCep(cep) : String(body.Cep ?? '').trim(),
      rua: storedRua,
      numero,
      complemento,
      bairro: String(body.Bairro ?? '').trim() || (regional ? regional[2] : (place.Bairro ?? '')),
      cidade: regional ? regional[1] : (place.Cidade ?? ''),
      estado: place.Uf ?? est.info.Uf ?? '',
      descricao: '',
      padrao: 1,
    });
  }

  /** Stores a past order as it happened (used when seeding the demo history). */
  function recordPastOrder({ estId, customerId, body, createdAt, events, rating }) {
    const est = requireEstablishment(estId);
    const customer = st.customer.get(customerId);
    const stored = storedOrder(body);
    const summary = buildSummary(est, stored, createdAt);
    const info = st.insertOrder.run({
      establishment_id: est.id,
      customer_id: customer.id,
      email: customer.email,
      created_at: createdAt,
      pickup: summary.pickup ? 1 : 0,
      total_cents: summary.totalCents,
      body: JSON.stringify(stored),
      summary: JSON.stringify(summary),
    });
    const orderId = Number(info.lastInsertRowid);
    for (const e of events) st.insertStatus.run(orderId, e.status, e.at);
    if (rating)
      db.prepare('INSERT INTO rating (order_id, nota, comentario, resposta, at) VALUES (?, ?, ?, ?, ?)').run(
        orderId,
        rating.Avaliacao,
        rating.Comentario,
        rating.Resposta,
        createdAt + 3600000,
      );
    return orderId;
  }

  return {
    db,
    now,
    recordPastOrder,
    paymentList,
    getEstablishment,
    requireEstablishment,
    patchParams: (id, patch) => patchEstablishment(id, 'params', patch),
    patchInfo: (id, patch) => patchEstablishment(id, 'info', patch),
    paramsRecord,
    establishmentRecord,
    categoryProducts,
    productOptions,
    checkStock,
    deviceAccount,
    saveCustomerData,
    customerRecord,
    cepLookup,
    updateAddress,
    deleteAddress,
    validateCoupon,
    loyalty,
    paymentMethods: (est) =>
      paymentList(est).map((m) => ({
        IdFormaPagamento: m.IdFormaPagamento,
        FormaPagamento: m.FormaPagamento,
        Bandeira: m.Bandeira,
        ImgBandeira: `../../Content/Imagens/Bandeiras/${m.brand}.png`,
        IdTipoPagamento: m.IdTipoPagamento,
      })),
    registerCard,
    removeCard,
    submitOrder,
    statusRecord,
    setOrderStatus,
    orderData,
    orderList,
    rateOrder,
    replyToRating,
    /** The menu answer as JSON text, kept until the establishment or its stock changes. */
    menuJson(est, mode) {
      const key = `${est.id}:${mode}`;
      let json = jsonCache.get(key);
      if (!json) {
        json = JSON.stringify(establishmentRecord(est, mode));
        jsonCache.set(key, json);
      }
      return json;
    },
    imageFolder,
    productImage,
    reset() {
      resetDatabase(db, now);
      menuCache.clear();
      jsonCache.clear();
      estCache.clear();
      branchCache.clear();
      folderCache = null;
      productOwners = null;
    },
    latestOrders(limit) {
      return db
        .prepare('SELECT id, establishment_id, customer_id, created_at, body FROM orders ORDER BY id DESC LIMIT ?')
        .all(limit)
        .map((o) => ({
          IdPedido: o.id,
          IdFornecedor: o.establishment_id,
          IdCliente: o.customer_id,
          CriadoEm: new Date(o.created_at).toISOString(),
          StatusAtual: currentStatus(st.order.get(o.id)),
          Pedido: JSON.parse(o.body),
        }));
    },
    setStock(productId, stock) {
      const row = st.product.get(productId);
      if (!row) throw new ClientError(404, `Produto ${productId} não encontrado.`);
      st.setStock.run(stock, productId);
      forget(row.establishment_id);
      return { IdProduto: productId, Estoque: stock };
    },
  };
}
