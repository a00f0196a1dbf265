import { Component } from '@angular/core';
import { ComponentSlot } from '../../core/slots';
import { IonContent } from '@ionic/angular/ion-content';
import { PopoverController } from '../../core/overlay-controllers';
import { SearchFrameComponent } from './search-frame.component';
import { IconComponent } from '../../core/icon.component';
import { AddressBoxComponent } from './address-box.component';
import { ClosedBannerComponent } from './closed-banner.component';
import { CartBarComponent } from './cart-bar.component';
import { CatalogueMenuComponent } from './catalogue-menu.component';
import { CataloguePage } from './catalogue-page';
import { MenuStateComponent } from './menu-state.component';
import { GroupByPipe } from './group-by.pipe';
import { ReplacePipe } from '../../core/replace.pipe';
import { MarkupPipe } from '../../core/markup';

/** The catalogue, first layout: information block and highlights in the narrow presentation. */
@Component({
  selector: 'app-restaurante',
  templateUrl: './restaurante.page.html',
  styleUrl: './restaurante.page.scss',
  standalone: false,
  providers: [PopoverController],
})
export class RestaurantePage extends CataloguePage {
  protected readonly ownRoute = '/restaurante';
}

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
