// Establishments and their app parameters: the parsed records kept in memory until a change,
// a group's branches (nearest first from a searched CEP), payment methods, and what the image
// routes need of each picture folder.
import { StoreError } from './errors.js';
import { distanceKm, kmText, normaliseCep } from '../rules/ceps.js';
import type {
  BranchEntry,
  Establishment,
  EstablishmentParams,
  EstablishmentRow,
  PaymentMethod,
  PaymentMethodAnswer,
} from '../records/establishment.js';
import { placeOfCep } from './addresses.js';
import { deepFreeze, readStored, type StoreContext } from './context.js';

/** Address of a payment brand's picture. */
export const brandImage = (brand: string): string => `/api/Content/Imagens/Bandeiras/${brand}.png`;

/** Address of an establishment's logo. */
export const logoAddress = (est: Establishment): string => `/api/Content/Imagens/PrdImg/App/${est.folder}/logo.png`;

/** The payment methods of an establishment, each with its id: establishment id × 100 + its place from 1. */
export function paymentList(est: Establishment): PaymentMethod[] {
  return est.config.payments.map((m, i) => ({ ...m, IdFormaPagamento: est.id * 100 + i + 1 }));
}

/** What the image routes draw a picture folder with. */
export interface ImageFolder {
  id: number;
  /** The establishment's name ('' when it holds no text). */
  name: string;
  /** The button colour of its parameters as stored ('' when absent or not a text). */
  buttonColour: string;
}

const textOr = (v: unknown): string => (typeof v === 'string' ? v : '');

function rowToEst(row: EstablishmentRow): Establishment {
  return deepFreeze({
    id: row.id,
    parentId: row.parent_id,
    isGroup: !!row.is_group,
    folder: row.folder,
    params: readStored<Establishment['params']>(row.params),
    info: readStored<Establishment['info']>(row.info),
    config: readStored<Establishment['config']>(row.config),
  });
}

export function createEstablishments({ db, onChange }: StoreContext) {
  const st = {
    est: db.prepare<[number], EstablishmentRow>('SELECT * FROM establishment WHERE id = ?'),
    branches: db.prepare<[number], EstablishmentRow>('SELECT * FROM establishment WHERE parent_id = ? ORDER BY id'),
    ids: db.prepare<[], { id: number }>('SELECT id FROM establishment ORDER BY id'),
  };

  // Parsed establishment records (known ids only), each group's branches and each picture
  // folder's establishment, kept until anything changes (parameters, record, stock, reset).
  // Shared by every request, so frozen: a caller that needs a changed copy spreads it.
  const estCache = new Map<number, Establishment>();
  const branchCache = new Map<number, readonly Establishment[]>();
  let folderCache: Map<string, ImageFolder> | null = null;
  onChange(() => {
    estCache.clear();
    branchCache.clear();
    folderCache = null;
  });

  function getEstablishment(id: number): Establishment | undefined {
    let est = estCache.get(id);
    if (!est) {
      const row = st.est.get(id);
      if (!row) return undefined; // unknown ids are not kept: any number may be asked for
      est = rowToEst(row);
      estCache.set(id, est);
    }
    return est;
  }

  function requireEstablishment(id: number): Establishment {
    const est = getEstablishment(id);
    if (!est) throw new StoreError('notFound', `Estabelecimento ${id} não encontrado.`);
    return est;
  }

  function branchesOf(groupId: number): readonly Establishment[] {
    let list = branchCache.get(groupId);
    if (!list) {
      list = Object.freeze(st.branches.all(groupId).map((row) => getEstablishment(row.id) ?? rowToEst(row)));
      branchCache.set(groupId, list);
    }
    return list;
  }

  /** The parameters an app may read while ordering here: the establishment's, and a branch's group's. */
  function paramsInForce(est: Establishment): EstablishmentParams[] {
    const group = est.parentId ? getEstablishment(est.parentId) : undefined;
    return group ? [est.params, group.params] : [est.params];
  }

  /** The parameters answer; a group's lists its branches, nearest first when a known CEP is given. */
  function paramsRecord(est: Establishment, cepRaw: unknown): EstablishmentParams {
    const p: EstablishmentParams = { ...est.params };
    if (est.isGroup) {
      const where = placeOfCep(normaliseCep(cepRaw));
      const list = branchesOf(est.id).map((b) => {
        const km = where ? distanceKm(where, b.info) : null;
        const entry: BranchEntry = {
          IdEstab: b.id,
          PathLogo: logoAddress(b),
          Nome: b.info.Nome,
          Endereco: `${b.info.Rua}, ${b.info.Numero} - ${b.info.Bairro}, ${b.info.Cidade}`,
          Status: b.info.Status ? 'Aberto' : 'Fechado',
          Distancia: km === null ? '' : kmText(km),
        };
        return { km: km ?? 0, entry };
      });
      if (where) list.sort((a, b) => a.km - b.km);
      p.ListaMatriz = list.map((x) => x.entry);
    }
    return p;
  }

  function paymentMethods(est: Establishment): PaymentMethodAnswer[] {
    return paymentList(est).map((m) => ({
      IdFormaPagamento: m.IdFormaPagamento,
      FormaPagamento: m.FormaPagamento,
      Bandeira: m.Bandeira,
      ImgBandeira: `../../Content/Imagens/Bandeiras/${m.brand}.png`,
      IdTipoPagamento: m.IdTipoPagamento,
    }));
  }

  /** The first establishment (lowest id) drawing its pictures from this folder, for the image routes. */
  function imageFolder(folder: string): ImageFolder | undefined {
    if (!folderCache) {
      folderCache = new Map();
      for (const { id } of st.ids.all()) {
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

  return {
    getEstablishment,
    requireEstablishment,
    paramsInForce,
    paramsRecord,
    paymentList,
    paymentMethods,
    imageFolder,
  };
}

export type Establishments = ReturnType<typeof createEstablishments>;
