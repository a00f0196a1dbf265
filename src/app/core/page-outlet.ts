import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostAttributeToken,
  NgZone,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet as IonicOutlet } from '@ionic/angular/dist/common/directives/navigation/router-outlet.js';
import { ProxyCmp } from '@ionic/angular/dist/common/utils/proxy.js';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';

/**
 * The place where the current screen is shown, with Ionic's page transitions, swipe back and
 * navigation stack: Ionic's own outlet class, made a component here from its own file, so that the
 * start-up code does not carry the rest of Ionic's shared Angular code (its form controls' value
 * accessors and, with them, Angular's forms). Same selector, inputs and outputs as Ionic's
 * standalone outlet; the screens' Ionic code later shares the same NavController, Config and
 * stack (one copy of each module).
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  // The element Ionic's outlet is: its styles, animations and menu all look for it.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-router-outlet',
  // Routed screens are created inside this component's own view, so an OnPush outlet would leave
  // them out of a tick under Zone.js.
  changeDetection: ChangeDetectionStrategy.Default,
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
})
export class PageOutlet extends IonicOutlet {
  /**
   * Where the screens are created: resolved before the first change detection (`static`), so that
   * the first screen goes inside the outlet rather than beside it.
   */
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) override outletContent!: ViewContainerRef;

  constructor() {
    super(
      inject(new HostAttributeToken('name'), { optional: true }) ?? '',
      inject(new HostAttributeToken('tabs'), { optional: true }) ?? '',
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      // The enclosing outlet, so that going back in a nested outlet finds its parent.
      inject(PageOutlet, { skipSelf: true, optional: true }) ?? undefined,
    );
  }
}
