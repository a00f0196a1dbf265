import { Directive, DoCheck, OnInit, inject } from '@angular/core';
import { AppModel } from '../core/app-model';
import { CatalogueState } from './catalogue-state';

/**
 * What both layouts' pages share: the establishment's colours on the page, and the catalogue's
 * state (`CatalogueState`, which each page provides), brought up to date on every check. Each
 * layout's page extends this and brings only its templates and styles.
 */
@Directive({
  host: {
    '[style.--cat-bg]': 'Model.Params.BgMainColor',
    '[style.--cat-bg2]': 'Model.Params.BgSecundaryColor',
    '[style.--cat-slide]': 'Model.Params.BgSlideColor',
    '[style.--cat-card]': 'Model.Params.BgSlidePageColor',
    '[style.--cat-text]': 'Model.Params.FontMainColor',
    '[style.--cat-text2]': 'Model.Params.FontSecundaryColor',
    '[style.--cat-text3]': 'Model.Params.FontThirdColor',
    '[style.--cat-accent]': 'Model.Params.BtnMainColor',
    '[style.--cat-divider]': 'Model.Params.TypeColorDivisor',
  },
})
export abstract class CataloguePage implements OnInit, DoCheck {
  readonly Model = inject(AppModel);
  readonly state = inject(CatalogueState);

  /** Where "change the address" comes back to: this layout's own route. */
  protected abstract readonly ownRoute: '/restaurante' | '/restaurante2';

  ngOnInit(): void {
    this.state.ownRoute = this.ownRoute;
    this.state.init();
  }

  /** The menu's displays read what it shows from the state: read afresh before the template is. */
  ngDoCheck(): void {
    this.state.sync();
  }
}
