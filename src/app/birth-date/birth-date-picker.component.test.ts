/*
 * Drives the birth-date picker through a small host component that binds its value both ways. The
 * tests call the picker's methods directly instead of moving the wheels, then check the host's
 * value, the picker's signals and the rendered text.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BirthDatePickerComponent } from './birth-date-picker.component';

@Component({
  imports: [BirthDatePickerComponent],
  template: `<app-birth-date-picker [value]="value" color="#ef6c00" (valueChange)="value = $event" />`,
})
class Host {
  value = '';
}

function setUp() {
  // The first change detection creates the picker and binds its inputs, so it must come before the
  // queries below.
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const picker = fixture.debugElement.children[0].componentInstance as BirthDatePickerComponent;
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, host: fixture.componentInstance, picker, el };
}

describe('birth-date picker', () => {
  it('shows the placeholder, then the confirmed date as DD/MM/YYYY', () => {
    const { fixture, host, picker, el } = setUp();
    expect(el.querySelector('[data-test="data-nascimento"]')?.textContent?.trim()).toBe('Data de Nascimento');
    picker.open();
    // With no value the wheels start at the latest date offered.
    expect(picker.working()).toEqual({ year: 2012, month: 12, day: 9 });
    picker.turn('year', 1990);
    picker.turn('month', 5);
    picker.turn('day', 3);
    picker.confirm();
    // Confirming changes the host's value; another pass is needed to carry it back into the
    // picker's input and redraw the text.
    fixture.detectChanges();
    expect(host.value).toBe('1990-05-03T00:00:00');
    expect(picker.isOpen()).toBe(false);
    expect(el.querySelector('[data-test="data-escolhida"]')?.textContent).toBe('03/05/1990');
  });

  it('"Cancelar" keeps the value; reopening starts at it again', () => {
    const { fixture, host, picker } = setUp();
    host.value = '1985-10-31T00:00:00';
    // open() reads the value input, so the new host value has to be bound first.
    fixture.detectChanges();
    picker.open();
    picker.turn('month', 2);
    // The 31st does not exist in February: the day wheel follows the month.
    expect(picker.working()).toEqual({ year: 1985, month: 2, day: 28 });
    picker.cancel();
    expect(host.value).toBe('1985-10-31T00:00:00');
    // Cancelling leaves the wheels' working date at 28 February; open() sets it anew from the
    // value, which restores the 31st.
    picker.open();
    expect(picker.working()).toEqual({ year: 1985, month: 10, day: 31 });
  });

  it('ignores a wheel value that is not a number, and draws its accents in a colour that reads on white', () => {
    const { picker } = setUp();
    picker.open();
    // Number(undefined) is NaN, so turn() returns before touching the working date.
    picker.turn('day', undefined);
    expect(picker.working()).toEqual({ year: 2012, month: 12, day: 9 });
    expect(picker.accent()).toBe('#000000');
  });
});
