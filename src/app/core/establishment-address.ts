import { DadosRestaurante } from '../records/dados-restaurante.model';

/**
 * The two forms of the establishment's street address: "Bairro - Rua" (the pick-up address the
 * menu's arrival writes) and "Bairro - Rua, Numero" (the pick-up line of the address screen and of
 * a followed order).
 */
export type EstablishmentAddressForm = 'without number' | 'with number';

const text = (value: unknown): string =>
  value === undefined || value === null || typeof value === 'object' ? '' : String(value);

/** The establishment's street address in the form named; an absent part (or one that is no text or number) is written as empty. */
export function establishmentAddress(r: DadosRestaurante | undefined, form: EstablishmentAddressForm): string {
  const street = text(r?.Bairro) + ' - ' + text(r?.Rua);
  return form === 'with number' ? street + ', ' + text(r?.Numero) : street;
}
