import type { ActionSheetButton } from '@ionic/core/components';

/** The choices of the sex field, in the order offered. */
export const SEX_OPTIONS = ['Feminino', 'Masculino'] as const;

/** Text of the sex field: "Sexo" while nothing is chosen, else the choice. */
export function sexLabel(sexo: string | null | undefined): string {
  return sexo ? sexo : 'Sexo';
}

/**
 * Buttons of the sex action sheet: the two choices as radio buttons (a tap marks one and keeps
 * the sheet open, the current choice marked on opening), "Ok" that hands the marked choice to
 * `choose` and closes, "Voltar" that closes leaving the field as it was.
 */
export function sexSheetButtons(
  current: string | null | undefined,
  choose: (sexo: string) => void,
): ActionSheetButton[] {
  let marked = current ?? '';
  return [
    ...SEX_OPTIONS.map((option): ActionSheetButton => ({
      text: option,
      htmlAttributes: { role: 'radio', 'aria-checked': String(option === marked), 'data-sexo': option },
      handler: () => {
        marked = option;
        return false;
      },
    })),
    {
      text: 'Ok',
      cssClass: 'sexo-ok',
      htmlAttributes: { 'data-test': 'sexo-ok' },
      handler: () => {
        if (marked) choose(marked);
      },
    },
    { text: 'Voltar', role: 'cancel', htmlAttributes: { 'data-test': 'sexo-voltar' } },
  ];
}
