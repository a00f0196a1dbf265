import { Component } from '@angular/core';
import { ComponentSlot } from '../../core/slots';
import { IonContent } from '@ionic/angular/ion-content';
import { PopoverController } from '../../core/overlay-controllers';
import { IconComponent } from '../../core/icon.component';
import { AddressBoxComponent } from '../../catalogue/address-box.component';
import { ClosedBannerComponent } from '../../catalogue/closed-banner.component';
import { CatalogueFooterComponent } from '../../catalogue/catalogue-footer.component';
import { CataloguePage } from '../../catalogue/catalogue-page';
import { CatalogueState } from '../../catalogue/catalogue-state';
import { NarrowMenuComponent } from '../../catalogue/narrow-menu.component';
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
  protected readonly ownRoute = '/restaurante';
}

export const RESTAURANTEPAGE_IMPORTS = [
  ComponentSlot,
  IonContent,
  IconComponent,
  AddressBoxComponent,
  ClosedBannerComponent,
  CatalogueFooterComponent,
  NarrowMenuComponent,
  GroupByPipe,
  ReplacePipe,
  MarkupPipe,
];
