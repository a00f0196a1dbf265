/*
 * Runs the birth-date modal through its rendered template, with buttons found by data-test hooks
 * and a fake ModalController in place of a real overlay. The picked date stays in the page until
 * the update button writes day, month and year into the customer record in AppModel. Tests compare
 * those three parts, the dismiss calls and the messages shown.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/overlay-controllers';
import { vi } from 'vitest';
import { AppModel } from '../../core/app-model';
import { FakeLoading, provideFakeLoading } from '../../core/testing';
import { DataNascimentoModalPage } from './data-nascimento-modal.page';
import { DataNascimentoModalPageModule } from './data-nascimento-modal.module';

function setUp() {
  const modals = { dismiss: vi.fn(async () => true) };
  const loading = new FakeLoading();
  TestBed.configureTestingModule({
    imports: [DataNascimentoModalPageModule],
    providers: [provideFakeLoading(loading), { provide: ModalController, useValue: modals }],
  });
  const model = TestBed.inject(AppModel);
  // The cart empties the parts before it opens the modal.
  model.DadosUser = { IdCliente: 7, NomeCliente: 'Ana', Dia: '', Mes: '', Ano: '' };
  const fixture = TestBed.createComponent(DataNascimentoModalPage);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const click = (hook: string) => el.querySelector<HTMLElement>(`[data-test="${hook}"]`)!.click();
  // Waits one microtask before reading, so a message shown from an already resolved promise is
  // included.
  const messages = async () => {
    await Promise.resolve();
    return loading.shown.map((s) => [s.message, s.duration]);
  };
  return { model, modals, fixture, page: fixture.componentInstance, el, click, messages };
}

const parts = (model: AppModel) => [model.DadosUser?.Dia, model.DadosUser?.Mes, model.DadosUser?.Ano];

describe('birth-date modal', () => {
  it('asks for a date and stays open when " Atualizar " is pressed without one', async () => {
    const { model, modals, click, messages } = setUp();
    click('atualizar');
    expect(await messages()).toEqual([['Selecione a sua data de nascimento!', 2000]]);
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(parts(model)).toEqual(['', '', '']);
  });

  it('writes the picked date with two-digit day and month and closes', async () => {
    const { model, modals, fixture, page, el, click, messages } = setUp();
    // The time part is ignored; 1990-05-03 becomes day 03, month 05 and year 1990, kept as text so
    // the leading zeros survive.
    page.picked('1990-05-03T00:00:00');
    fixture.detectChanges();
    expect(el.querySelector('[data-test="data-escolhida"]')?.textContent).toBe('03/05/1990');
    click('atualizar');
    expect(parts(model)).toEqual(['03', '05', '1990']);
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    expect(await messages()).toEqual([]);
  });

  it('keeps an impossible date written, says so and stays open', async () => {
    const { model, modals, page, click, messages } = setUp();
    // February has no day 30. The parts are written all the same, while the failed check shows the
    // message and keeps the modal open.
    page.picked('1990-02-30');
    click('atualizar');
    expect(parts(model)).toEqual(['30', '02', '1990']);
    expect(await messages()).toEqual([['Data inválida', 2000]]);
    expect(modals.dismiss).not.toHaveBeenCalled();
  });

  it('" Cancelar" closes and leaves the parts as the cart left them', () => {
    const { model, modals, page, click } = setUp();
    // Picking alone does not touch the customer record, so cancelling has nothing to undo.
    page.picked('1990-05-03');
    click('cancelar');
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    expect(parts(model)).toEqual(['', '', '']);
  });

  it('shows the placeholder until a date is picked, and a cleared picker counts as nothing picked', () => {
    const { fixture, page, el } = setUp();
    expect(el.querySelector('[data-test="data-nascimento"]')?.textContent?.trim()).toBe('Data de Nascimento');
    page.picked('1990-05-03');
    // Clearing after a pick must remove the earlier date, not keep it.
    page.picked(null);
    fixture.detectChanges();
    expect(page.MDataNascimento).toBe('');
    expect(el.querySelector('[data-test="data-escolhida"]')).toBeNull();
  });

  it('is harmless when opened by its route: nothing to close, no customer record', async () => {
    const { model, modals, page } = setUp();
    // Opened by its route the page has no overlay, so dismiss() rejects; the page must not let
    // that surface as a thrown error.
    modals.dismiss.mockRejectedValue(new Error('overlay does not exist'));
    model.DadosUser = undefined;
    page.picked('1990-05-03');
    expect(() => page.UpdateDt()).not.toThrow();
    expect(() => page.CloseModal()).not.toThrow();
    // Gives the rejected dismiss() a turn to settle before the record is checked.
    await Promise.resolve();
    expect(model.DadosUser).toBeUndefined();
  });
});
