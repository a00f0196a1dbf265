/*
 * Declares the popover page together with its template's imports and makes it the component of the
 * empty child path.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { childRoutes } from '../../core/routes';
import { PopoverPage, POPOVERPAGE_IMPORTS } from './popover.page';

@NgModule({
  declarations: [PopoverPage],
  providers: [childRoutes([{ path: '', component: PopoverPage }])],
  imports: [CommonModule, ...POPOVERPAGE_IMPORTS],
})
export class PopoverPageModule {}
