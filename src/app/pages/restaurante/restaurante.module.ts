import '../../core/icons-catalogue';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { RestaurantePage, RESTAURANTEPAGE_IMPORTS } from './restaurante.page';

@NgModule({
  // The search field is the toolkit's element, defined once its code has come after the first frame.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [RestaurantePage],
  imports: [
    CommonModule,
    RouterModule.forChild([{ path: '', component: RestaurantePage }]),
    ...RESTAURANTEPAGE_IMPORTS,
  ],
})
export class RestaurantePageModule {}
