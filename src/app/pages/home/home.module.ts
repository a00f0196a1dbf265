/*
 * Declares the address page together with the imports its template uses, and routes the empty
 * child path to it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { childRoutes } from '../../core/routes';
import { HomePage, HOMEPAGE_IMPORTS } from './home.page';

@NgModule({
  declarations: [HomePage],
  providers: [childRoutes([{ path: '', component: HomePage }])],
  imports: [CommonModule, ...HOMEPAGE_IMPORTS],
})
export class HomePageModule {}
