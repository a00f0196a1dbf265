/*
 * Checks the sex field's label and the buttons of its action sheet by calling the handlers
 * directly, with no sheet drawn. Each case builds its own buttons, because the marked choice lives
 * inside one call of sexSheetButtons and is carried from tap to tap there.
 */
import { vi } from 'vitest';
import { sexLabel, sexSheetButtons } from './sex-choice';

const tap = (buttons: ReturnType<typeof sexSheetButtons>, text: string) =>
  (buttons.find((b) => b.text === text)!.handler as () => boolean | void)();

describe('sex choice', () => {
  it.each([
    ['', 'Sexo'],
    [undefined, 'Sexo'],
    ['Feminino', 'Feminino'],
    ['Masculino', 'Masculino'],
  ])('field text for %j is %s', (sexo, label) => {
    expect(sexLabel(sexo)).toBe(label);
  });

  it('offers Feminino and Masculino as radio buttons, then Ok and Voltar (cancel), the current choice marked', () => {
    const buttons = sexSheetButtons('Masculino', vi.fn());
    expect(
      buttons.map((b) => [b.text, b.role, b.htmlAttributes?.['role'], b.htmlAttributes?.['aria-checked']]),
    ).toEqual([
      ['Feminino', undefined, 'radio', 'false'],
      ['Masculino', undefined, 'radio', 'true'],
      ['Ok', undefined, undefined, undefined],
      ['Voltar', 'cancel', undefined, undefined],
    ]);
  });

  it('a choice tapped keeps the sheet open; Ok writes the last one marked', () => {
    const choose = vi.fn();
    const buttons = sexSheetButtons('', choose);
    expect(tap(buttons, 'Masculino')).toBe(false);
    expect(tap(buttons, 'Feminino')).toBe(false);
    expect(choose).not.toHaveBeenCalled();
    // Ionic keeps a sheet open only when a handler returns false, so any other result from Ok lets
    // it close.
    expect(tap(buttons, 'Ok')).not.toBe(false);
    expect(choose).toHaveBeenCalledExactlyOnceWith('Feminino');
  });

  it('Ok with nothing marked, and Voltar, leave the field as it was', () => {
    const choose = vi.fn();
    const buttons = sexSheetButtons(undefined, choose);
    // With no current choice the mark is an empty text, which Ok does not hand on.
    tap(buttons, 'Ok');
    expect(buttons.find((b) => b.text === 'Voltar')!.handler).toBeUndefined();
    expect(choose).not.toHaveBeenCalled();
  });
});
