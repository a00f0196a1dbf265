import type { AppModel } from './app-model';
import { isOn } from './loose';
import { getColumnOptions } from './schedule-options';
import { DadosUser } from '../records/dados-user.model';

/** The shared fields that an account answer may replace. */
export type CustomerFields = Pick<AppModel, 'DadosUser' | 'ListaRegioes' | 'PickerOpts'>;

/**
 * An answer to the device login or to the branch refresh: the customer record replaces the
 * earlier one, the delivery regions are those of the record (none when it lists none), and
 * when the customer may schedule the order the day choices are rebuilt from it; otherwise the
 * day choices stay as they were.
 */
export function storeCustomerWithRegions(model: CustomerFields, customer: DadosUser): void {
  model.DadosUser = customer;
  model.ListaRegioes = customer.ListaCidadeCepUnico ?? undefined;
  if (isOn(customer.ConsumirNoLocal)) model.PickerOpts = getColumnOptions(customer);
}

/**
 * An answer to an update of the customer's own data (birth date, registration): only the
 * customer record is replaced; the regions and day choices of the entry stay.
 */
export function storeCustomerRecord(model: CustomerFields, customer: DadosUser): void {
  model.DadosUser = customer;
}
