/*
 * Renders the opening hours page through its module, with the establishment placed in AppModel,
 * and checks the rows and the heading in the resulting DOM.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AppModel } from '../../core/app-model';
import { provideFakeLoading } from '../../core/testing';
import { PopoverPage } from './popover.page';
import { PopoverPageModule } from './popover.module';

function render(establishment: object): HTMLElement {
  TestBed.configureTestingModule({ imports: [PopoverPageModule], providers: [provideRouter([]), provideFakeLoading()] });
  // Filled in before the component is created, so that the first check of the template already
  // finds the hours.
  TestBed.inject(AppModel).DadosRestaurante = establishment;
  const fixture = TestBed.createComponent(PopoverPage);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('opening hours popover', () => {
  it('lists every record, also those without an hours id', () => {
    const el = render({
      ListaHorarios: [
        { Dia: 'Segunda-feira', HoraInicio: '18:00', HoraFim: '23:30', IdFornecedorHorario: 1 },
        { Dia: 'Feriados', HoraInicio: '18:00', HoraFim: '22:00' },
      ],
    });
    // Trims each cell and joins them with one space, so the comparison does not depend on the
    // white space in the markup.
    const rows = [...el.querySelectorAll('[data-hour-row]')].map((r) => [...r.children].map((c) => c.textContent?.trim()).join(' '));
    expect(rows).toEqual(['Segunda-feira 18:00 às 23:30', 'Feriados 18:00 às 22:00']);
    expect(el.textContent).toContain('Horário de funcionamento');
  });
});
