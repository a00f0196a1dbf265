/*
 * Puts the catalogue into its first layout as a thin subclass of CataloguePage: behaviour is
 * inherited, while the template, the styles and the route are set here. PopoverController and
 * CatalogueState are provided on the component, so a new page instance gets its own pair, released
 * together with it.
 */
import { Component } from '@angular/core';
import { ComponentSlot } from '../../core/slots';
import { IonContent } from '@ionic/angular/ion-content';
import { PopoverController } from '../../core/overlay-controllers';
import { SearchFrameComponent } from '../../catalogue/search-frame.component';
import { IconComponent } from '../../core/icon.component';
import { AddressBoxComponent } from '../../catalogue/address-box.component';
import { ClosedBannerComponent } from '../../catalogue/closed-banner.component';
import { CartBarComponent } from '../../catalogue/cart-bar.component';
import { CatalogueMenuComponent } from '../../catalogue/catalogue-menu.component';
import { CataloguePage } from '../../catalogue/catalogue-page';
import { CatalogueState } from '../../catalogue/catalogue-state';
import { MenuStateComponent } from '../../catalogue/menu-state.component';
import { GroupByPipe } from '../../catalogue/group-by.pipe';
import { ReplacePipe } from '../../core/replace.pipe';
import { MarkupPipe } from '../../core/markup';

/** The catalogue, first layout: information block and highlights in the narrow presentation. */
@Component({
  selector: 'app-restaurante',
  templateUrl: './restaurante.page.html',
  styleUrl: './restaurante.page.scss',
  standalone: false,
  providers: [PopoverController, CatalogueState],
})
export class RestaurantePage extends CataloguePage {
  /**
   * splashExit and termosBack spell out the same path, so a change here has to be made there too.
   */
  protected readonly ownRoute = '/restaurante';
}

/**
 * RestaurantePageModule spreads this into its imports, because a non-standalone component cannot
 * list any itself. Under CUSTOM_ELEMENTS_SCHEMA a dashed element missing here still compiles but
 * gets no Angular component; a missing pipe fails the build.
 */
export const RESTAURANTEPAGE_IMPORTS = [
  ComponentSlot,
  IonContent,
  SearchFrameComponent,
  IconComponent,
  AddressBoxComponent,
  ClosedBannerComponent,
  CartBarComponent,
  CatalogueMenuComponent,
  MenuStateComponent,
  GroupByPipe,
  ReplacePipe,
  MarkupPipe,
];
