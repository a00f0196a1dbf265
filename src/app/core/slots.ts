import {
  ComponentRef,
  Directive,
  EmbeddedViewRef,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  TemplateRef,
  Type,
  ViewContainerRef,
  inject,
  input,
} from '@angular/core';

// The catalogue's first screen places a lazily fetched component and stamps a repeated template
// with these two instead of Angular's component and template outlets: those live in one file with
// all of Angular's common directives and pipes, so the first screen would fetch every one of them
// that some later screen uses.

/**
 * `<ng-container [appComponentSlot]="type" [appComponentSlotInputs]="{ ... }" />`: the component
 * made in place (a new one when the type changes, none while it is undefined), its inputs set from
 * the object whenever that changes.
 */
@Directive({ selector: '[appComponentSlot]' })
export class ComponentSlot implements OnChanges, OnDestroy {
  readonly appComponentSlot = input<Type<unknown> | null | undefined>();
  readonly appComponentSlotInputs = input<Record<string, unknown>>({});
  private readonly container = inject(ViewContainerRef);
  private made?: ComponentRef<unknown>;

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['appComponentSlot']) {
      this.container.clear();
      this.made = undefined;
      const type = this.appComponentSlot();
      if (type) this.made = this.container.createComponent(type);
    }
    if (this.made) {
      for (const [name, value] of Object.entries(this.appComponentSlotInputs())) this.made.setInput(name, value);
    }
  }

  ngOnDestroy(): void {
    this.container.clear();
  }
}

/**
 * `<ng-container *appTemplateSlot="tpl; context: { $implicit: x }" />`: the template stamped in
 * place with that context; a new context object updates the stamped view, a new template replaces it.
 */
@Directive({ selector: '[appTemplateSlot]' })
export class TemplateSlot<C extends object> implements OnChanges, OnDestroy {
  readonly appTemplateSlot = input.required<TemplateRef<C>>();
  readonly appTemplateSlotContext = input.required<C>();
  private readonly container = inject(ViewContainerRef);
  private view?: EmbeddedViewRef<C>;

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['appTemplateSlot'] || !this.view) {
      this.container.clear();
      this.view = this.container.createEmbeddedView(this.appTemplateSlot(), this.appTemplateSlotContext());
    } else if (changes['appTemplateSlotContext']) {
      this.view.context = this.appTemplateSlotContext();
    }
  }

  ngOnDestroy(): void {
    this.container.clear();
  }
}
