/*
 * Drives both slot directives through small host components whose signals stand for the bound
 * values. ComponentHost changes the type and the label given to a component slot; TemplateHost
 * changes the items stamped from one template. The tests compare DOM nodes by identity as well as
 * text, since text alone cannot tell an updated view from one made anew.
 */
import { Component, Type, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ComponentSlot, TemplateSlot } from './slots';

@Component({ selector: 'app-slot-a', template: 'A {{ label() }} {{ n() }}' })
class SlotA {
  readonly label = input('');
  readonly n = input(0);
}

@Component({ selector: 'app-slot-b', template: 'B {{ label() }}' })
class SlotB {
  readonly label = input('');
}

@Component({
  imports: [ComponentSlot],
  template: `<div>
    <ng-container [appComponentSlot]="type()" [appComponentSlotInputs]="{ label: label(), n: 2 }" />
  </div>`,
})
class ComponentHost {
  readonly type = signal<Type<unknown> | undefined>(SlotA);
  readonly label = signal('um');
}

/**
 * Tracking by position keeps a row when its item is replaced, so the directive in it receives a
 * new context instead of being made again.
 */
@Component({
  imports: [TemplateSlot],
  template: `
    @for (e of items(); track $index) {
      <ng-container *appTemplateSlot="entry; context: { $implicit: e }" />
    }
    <ng-template #entry let-e
      ><b>{{ e.name }}</b></ng-template
    >
  `,
})
class TemplateHost {
  readonly items = signal([{ name: 'Broto' }, { name: 'Grande' }]);
}

function render<T>(type: Type<T>) {
  const fixture = TestBed.createComponent(type);
  fixture.detectChanges();
  // A function, so that each call reads the DOM as it then is; runs of white space shrink to one
  // space, so line breaks in the templates do not matter.
  const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ').trim();
  return { fixture, host: fixture.componentInstance, text };
}

describe('component slot', () => {
  it('makes the component with its inputs, updates them, replaces it with a new type and removes it with none', () => {
    const { fixture, host, text } = render(ComponentHost);
    expect(text()).toBe('A um 2');
    const first = fixture.nativeElement.querySelector('app-slot-a');

    host.label.set('dois');
    fixture.detectChanges();
    expect(text()).toBe('A dois 2');
    // Same type: the same component, its inputs changed.
    expect(fixture.nativeElement.querySelector('app-slot-a')).toBe(first);

    // The inputs object is unchanged here, yet a new component starts from its defaults. The slot
    // has to set the inputs again after making it, or the label would be empty instead of 'dois'.
    host.type.set(SlotB);
    fixture.detectChanges();
    expect(text()).toBe('B dois');
    expect(fixture.nativeElement.querySelector('app-slot-a')).toBeNull();

    host.type.set(undefined);
    fixture.detectChanges();
    expect(text()).toBe('');
  });

  it('takes its component away with it', () => {
    const { fixture } = render(ComponentHost);
    fixture.destroy();
    expect(fixture.nativeElement.querySelector('app-slot-a')).toBeNull();
  });
});

describe('template slot', () => {
  it('stamps the template once per place with its context, and follows a new context', () => {
    const { fixture, host } = render(TemplateHost);
    // Reads the b elements alone, one name per stamped place.
    const text = () =>
      [...fixture.nativeElement.querySelectorAll('b')].map((b: HTMLElement) => b.textContent).join(' ');
    expect(text()).toBe('Broto Grande');
    const stamped = fixture.nativeElement.querySelectorAll('b');

    // Both objects are new, even the one named Broto, so each place gets a new context while the
    // template stays the same.
    host.items.set([{ name: 'Broto' }, { name: 'Família' }]);
    fixture.detectChanges();
    expect(text()).toBe('Broto Família');
    // The places stay (tracked by position); their stamped views are kept and updated.
    expect(fixture.nativeElement.querySelectorAll('b')[0]).toBe(stamped[0]);
    expect(fixture.nativeElement.querySelectorAll('b')[1]).toBe(stamped[1]);

    // One item fewer removes the second place, and its stamped view has to go with it.
    host.items.set([{ name: 'Broto' }]);
    fixture.detectChanges();
    expect(text()).toBe('Broto');
  });
});
