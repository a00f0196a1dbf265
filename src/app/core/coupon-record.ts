import { CupomSelecionado } from '../records/cupom-selecionado.model';

/** A selected-coupon record with nothing chosen. */
export function emptyCupom(): CupomSelecionado {
  return {
    CupomSelecionado: '',
    CupomValido: false,
    DescPromocao: '',
    Erro: '',
    ItemPromocao: '',
    Promocao: false,
    ValorDesconto: 0,
    cupomMensagem: '',
  };
}

/**
 * Drops the choice in place: every field back to "nothing chosen" except `QtdSelos`, which
 * keeps the stamp count of the last reward. Creates the record when there is none.
 */
export function clearCoupon(record: CupomSelecionado | undefined): CupomSelecionado {
  const target = record ?? emptyCupom();
  const stamps = target.QtdSelos;
  Object.assign(target, emptyCupom());
  if (stamps !== undefined) target.QtdSelos = stamps;
  return target;
}

/** The code currently chosen ("" when none). */
export function chosenCode(record: CupomSelecionado | undefined): string {
  const code = record?.CupomSelecionado;
  return code === null || code === undefined ? '' : String(code);
}
