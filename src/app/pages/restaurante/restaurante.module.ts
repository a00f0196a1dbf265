import '../../core/icons-catalogue';
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { RestaurantePage, RESTAURANTEPAGE_IMPORTS } from './restaurante.page';

@NgModule({
  declarations: [RestaurantePage],
  imports: [CommonModule, RouterModule.forChild([{ path: '', component: RestaurantePage }]), ...RESTAURANTEPAGE_IMPORTS],
})
export class RestaurantePageModule {}
