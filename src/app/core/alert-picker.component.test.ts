import { TestBed } from '@angular/core/testing';
import { AlertController } from './overlay-controllers';
import type { AlertOptions } from '@ionic/core/components';
import { vi } from 'vitest';
import { PickerOption } from '../records/picker-option.model';
import { AlertPickerComponent } from './alert-picker.component';

const CITIES: PickerOption[] = [
  { text: 'Belo Horizonte', value: 'Belo Horizonte' },
  { text: '<b>Nova Lima</b>', value: '<b>Nova Lima</b>' },
];

/** An alert controller that keeps the options of each alert and lets the test press its buttons. */
function setUp(value = '') {
  const shown: AlertOptions[] = [];
  // Does nothing until an alert exists; each `create` replaces it, so it closes the latest alert
  // only.
  let closeAlert: () => void = () => undefined;
  const alerts = {
    create: vi.fn(async (opts: AlertOptions) => {
      shown.push(opts);
      // Stays pending until `press` resolves it. The picker waits on it in `open`, which keeps
      // `opened()` true for as long as the alert is up.
      const closed = new Promise<void>((resolve) => (closeAlert = resolve));
      return { present: async () => undefined, onDidDismiss: () => closed };
    }),
  };
  TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alerts }] });
  const fixture = TestBed.createComponent(AlertPickerComponent);
  fixture.componentRef.setInput('label', 'Selecione sua cidade');
  fixture.componentRef.setInput('placeholder', 'Selecione uma cidade');
  fixture.componentRef.setInput('options', CITIES);
  fixture.componentRef.setInput('value', value);
  const picker = fixture.componentInstance;
  const changes: string[] = [];
  const picks: string[] = [];
  // Subscribed after the starting value was set, so `changes` holds only what the picker itself
  // sets later.
  picker.value.subscribe((v) => changes.push(v));
  picker.picked.subscribe((v) => picks.push(v));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const field = el.querySelector('button') as HTMLButtonElement;
  /** Presses an alert button by its text, as the alert does: its handler gets the checked value. */
  const press = (alert: AlertOptions, text: string, checked?: string) => {
    const button = (alert.buttons ?? []).find((b) => typeof b !== 'string' && b.text === text);
    // The handler runs before the alert closes. A test that has waited for `opened()` to be false
    // can therefore read `changes` and `picks` at once.
    if (button && typeof button !== 'string') button.handler?.(checked);
    closeAlert();
  };
  return { fixture, picker, alerts, shown, changes, picks, field, press };
}

describe('alert picker', () => {
  it.each([
    ['', 'Selecione uma cidade', true],
    ['Belo Horizonte', 'Belo Horizonte', false],
    // A value no option stands for is not shown as if chosen.
    ['Betim', 'Selecione uma cidade', true],
  ])('with value "%s" the field shows "%s" under its label', (value, shownText, placeholder) => {
    const { field } = setUp(value);
    expect(field.querySelector('.picker-label')?.textContent).toBe('Selecione sua cidade');
    const shownValue = field.querySelector('.picker-value')!;
    expect(shownValue.textContent).toBe(shownText);
    expect(shownValue.classList.contains('placeholder')).toBe(placeholder);
  });

  it('shows a chosen name with markup as text', () => {
    const { field } = setUp('<b>Nova Lima</b>');
    expect(field.querySelector('.picker-value')?.textContent).toBe('<b>Nova Lima</b>');
    // The name is bound by interpolation, which writes text: its tags must not turn into an
    // element inside the field.
    expect(field.querySelector('b')).toBeNull();
  });

  it('opens a radio alert with the header, the current value checked, "Voltar" as cancel and "Ok"', async () => {
    const { field, shown, alerts, fixture } = setUp('Belo Horizonte');
    field.click();
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(shown[0]).toMatchObject({
      header: 'Selecione sua cidade',
      cssClass: 'app-list-alert',
      inputs: [
        { type: 'radio', label: 'Belo Horizonte', value: 'Belo Horizonte', checked: true },
        { type: 'radio', label: '<b>Nova Lima</b>', value: '<b>Nova Lima</b>', checked: false },
      ],
    });
    expect((shown[0].buttons ?? []).map((b) => (typeof b === 'string' ? b : [b.text, b.role]))).toEqual([
      ['Voltar', 'cancel'],
      ['Ok', undefined],
    ]);
    fixture.detectChanges();
    // `opened` is set before the alert is created and cleared only after it is dismissed, so the
    // attribute reads true while the alert is up.
    expect(field.getAttribute('aria-expanded')).toBe('true');
    // A second tap while the alert is open opens no second alert.
    field.click();
    await Promise.resolve();
    expect(alerts.create).toHaveBeenCalledTimes(1);
  });

  it('"Ok" with another option takes it and then reports the pick; the next opening checks it', async () => {
    const { picker, field, shown, changes, picks, press, fixture } = setUp('Belo Horizonte');
    field.click();
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    press(shown[0], 'Ok', '<b>Nova Lima</b>');
    await vi.waitFor(() => expect(picker.opened()).toBe(false));
    expect(changes).toEqual(['<b>Nova Lima</b>']);
    expect(picks).toEqual(['<b>Nova Lima</b>']);
    fixture.detectChanges();
    expect(field.querySelector('.picker-value')?.textContent).toBe('<b>Nova Lima</b>');
    field.click();
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    // In the order of `CITIES`: the inputs are built anew from the current value at each opening,
    // so the check has moved from the first option to the second.
    expect(shown[1].inputs?.map((i) => i.checked)).toEqual([false, true]);
  });

  // Each row is stopped at a different place: the cancel button has no handler at all, the second
  // row's value equals the current one, and `undefined` is not a string.
  it.each([
    ['"Voltar"', 'Voltar', 'Nova Lima'],
    ['"Ok" on the option already chosen', 'Ok', 'Belo Horizonte'],
    ['"Ok" with nothing checked', 'Ok', undefined],
  ])('%s changes nothing and reports no pick', async (_name, button, checked) => {
    const { picker, field, shown, changes, picks, press } = setUp('Belo Horizonte');
    field.click();
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    press(shown[0], button, checked);
    await vi.waitFor(() => expect(picker.opened()).toBe(false));
    expect(picker.value()).toBe('Belo Horizonte');
    expect(changes).toEqual([]);
    expect(picks).toEqual([]);
  });

  it('an alert that cannot be created leaves the field usable', async () => {
    const { picker, field, alerts, shown } = setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first `create` fails; the second click gets the normal implementation again and its
    // alert lands in `shown`.
    alerts.create.mockRejectedValueOnce(new Error('no overlay'));
    field.click();
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    // `open` returns early while `opened()` is true, so the second click counts only after the
    // `finally` block has cleared it.
    await vi.waitFor(() => expect(picker.opened()).toBe(false));
    field.click();
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    error.mockRestore();
  });
});
