// Customers and device accounts: the account of each device at an establishment (taken over
// from a sibling branch's identified account), the customer's own data, and the customer record
// the app reads (addresses, coupons, promotions, scheduling, the registered card).
import { randomBytes } from 'node:crypto';
import { StoreError } from './errors.js';
import { dateText, weekdayText } from '../rules/clock.js';
import type { CustomerRecord, CustomerRow, SchedulingDay } from '../records/customer.js';
import type { CustomerSettings, Establishment } from '../records/establishment.js';
import type { Addresses } from './addresses.js';
import type { StoreContext } from './context.js';
import type { Coupons } from './coupons.js';
import { brandImage } from './establishments.js';

/** What the device tells about itself on every account request. */
export interface DeviceData {
  /** The e-mail the app holds ('' for none): a sibling branch's account is taken only if it matches. */
  email: string;
  ios: boolean;
  pushUser: string;
  pushToken: string;
}

/** The customer's data as the registration and profile screens send it (texts as sent). */
export interface CustomerData extends DeviceData {
  nome: string;
  cpf: string;
  telefone: string;
  sexo: string;
  /** "D/M/YYYY", or "" or "//" for none. */
  dataNascimento: string;
}

type NewCustomer = Omit<
  CustomerRow,
  | 'id'
  | 'app_session'
  | 'card_last4'
  | 'card_bin'
  | 'card_name'
  | 'card_exp'
  | 'card_brand'
  | 'card_doc'
  | 'zoop_card_ref'
  | 'zoop_ref'
>;
type ProfileUpdate = Pick<
  CustomerRow,
  'id' | 'nome' | 'email' | 'cpf' | 'telefone' | 'sexo' | 'dia' | 'mes' | 'ano' | 'ios' | 'push_user' | 'push_token'
>;

const newSession = () => randomBytes(16).toString('hex');

function isRealDate(day: number, month: number, year: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const days = month === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
  return day <= days;
}

export function createCustomers(
  { db, now, customerRow }: StoreContext,
  { savedAddresses }: Pick<Addresses, 'savedAddresses'>,
  { listedCoupons }: Pick<Coupons, 'listedCoupons'>,
) {
  const st = {
    customerByDevice: db.prepare<[number, string], CustomerRow>(
      'SELECT * FROM customer WHERE establishment_id = ? AND device_id = ?',
    ),
    insertCustomer: db.prepare<[NewCustomer]>(
      `INSERT INTO customer (establishment_id, device_id, identified, situacao, nome, email, cpf, telefone, sexo, dia, mes, ano, ios, push_user, push_token, created_at)
      VALUES (@establishment_id, @device_id, @identified, @situacao, @nome, @email, @cpf, @telefone, @sexo, @dia, @mes, @ano, @ios, @push_user, @push_token, @created_at)`,
    ),
    siblingAccount: db.prepare<
      [string, number],
      CustomerRow
    >(`SELECT c.* FROM customer c JOIN establishment e ON e.id = c.establishment_id
      WHERE c.device_id = ? AND c.identified = 1 AND e.parent_id = ? ORDER BY c.id LIMIT 1`),
    setDevice: db.prepare<[number, string, string, number]>(
      'UPDATE customer SET ios = ?, push_user = ?, push_token = ? WHERE id = ?',
    ),
    updateProfile: db.prepare<[ProfileUpdate]>(
      `UPDATE customer SET identified = 1, nome = @nome, email = @email, cpf = @cpf, telefone = @telefone, sexo = @sexo,
      dia = @dia, mes = @mes, ano = @ano, ios = @ios, push_user = @push_user, push_token = @push_token WHERE id = @id`,
    ),
  };

  /** The row of a customer just written. */
  function written(id: number | bigint): CustomerRow {
    const row = customerRow(Number(id));
    if (!row) throw new Error(`Customer ${id} was not stored.`);
    return row;
  }

  /**
   * The device's account here: created when the device has none (taking the data of the device's
   * identified account at a sibling branch whose e-mail matches, if any). Finding it is a read:
   * it writes only what the device tells of itself (platform, push ids) when that changed, so
   * that a database that cannot be written still answers a known device.
   */
  function deviceAccount(
    est: Establishment,
    deviceId: string,
    { email, ios, pushUser, pushToken }: DeviceData,
  ): CustomerRow {
    const c = st.customerByDevice.get(est.id, deviceId);
    if (c) {
      const device = { ios: ios ? 1 : 0, push_user: pushUser || c.push_user, push_token: pushToken || c.push_token };
      if (device.ios !== c.ios || device.push_user !== c.push_user || device.push_token !== c.push_token)
        st.setDevice.run(device.ios, device.push_user, device.push_token, c.id);
      return { ...c, ...device };
    }
    const sibling = est.parentId ? st.siblingAccount.get(deviceId, est.parentId) : undefined;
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
      ios: ios ? 1 : 0,
      push_user: pushUser,
      push_token: pushToken,
      created_at: now(),
    });
    return written(info.lastInsertRowid);
  }

  /**
   * Registration, profile and birth-date updates of the device's account (`TipoOperacao` 0):
   * creates the account when the device has none, marks it identified (so it gets its
   * `IdCliente`) and stores the texts as sent. An empty e-mail, document, phone, sex or birth
   * date ("" or "//") keeps the stored one; a birth date that is not a real D/M/YYYY date is
   * refused before anything is stored.
   */
  function saveCustomerData(est: Establishment, deviceId: string, data: CustomerData): CustomerRow {
    const date = String(data.dataNascimento ?? '').trim();
    const m = date.match(/^(\d{1,2})\/(\d{1,2})\/(\d{4})$/);
    if ((date && date !== '//' && !m) || (m && !isRealDate(+m[1], +m[2], +m[3]))) {
      throw new StoreError('invalid', 'DataNascimento deve ser uma data dia/mês/ano.');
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
    return written(c.id);
  }

  /** The days (today, tomorrow, then weekdays) and times an order to eat in may be scheduled for. */
  function schedulingLists(est: Establishment) {
    const sch = est.config.scheduling;
    if (!sch) return { ListaAgendamentoHora: [], ListaHorarios: [] };
    const day = 24 * 3600 * 1000;
    const t = now();
    const days: SchedulingDay[] = [];
    for (let i = 0; i < sch.days; i++) {
      const ms = t + i * day;
      const label = i === 0 ? 'Hoje' : i === 1 ? 'Amanhã' : weekdayText(ms);
      days.push({ DataDesc: `${label} - ${dateText(ms).slice(0, 5)}`, DataFull: dateText(ms) });
    }
    return { ListaAgendamentoHora: days, ListaHorarios: [...sch.times] };
  }

  function customerRecord(est: Establishment, c: CustomerRow): CustomerRecord {
    const cust: Partial<CustomerSettings> = est.config.customer ?? {};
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
      // A new session with every answer, made for it (the anti-fraud script's session of this visit).
      AppSession: newSession(),
      ListaCuponsAtivos: listedCoupons(est.id),
      ListaPromocoes: (est.config.promotions ?? []).map((p) => ({ ...p })),
      ListaHorarios: sched.ListaHorarios,
      ListaAgendamentoHora: sched.ListaAgendamentoHora,
      ConsumirNoLocal: cust.ConsumirNoLocal ?? 0,
      ValidaEstoque: !!cust.ValidaEstoque,
      RestauranteFidelidade: est.config.loyalty?.enabled ? 1 : 0,
      RetiradaNoLocal: cust.RetiradaNoLocal ?? 0,
      ListaEnderecos: savedAddresses(c.id),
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

  /** An identified customer (of `estId`, when given); anything else is refused as unknown. */
  function requireCustomer(id: number, estId?: number): CustomerRow {
    const c = Number.isInteger(id) && id > 0 ? customerRow(id) : undefined;
    if (!c || !c.identified || (estId !== undefined && c.establishment_id !== estId)) {
      throw new StoreError('notFound', `Cliente ${id} não encontrado.`);
    }
    return c;
  }

  return { deviceAccount, saveCustomerData, customerRecord, requireCustomer };
}

export type Customers = ReturnType<typeof createCustomers>;
