/*
 * Declares the photo page with the imports its template needs and registers it as the component of
 * the empty child path.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { childRoutes } from '../../core/routes';
import { ImageModalPage, IMAGEMODALPAGE_IMPORTS } from './image-modal.page';

@NgModule({
  declarations: [ImageModalPage],
  providers: [childRoutes([{ path: '', component: ImageModalPage }])],
  imports: [CommonModule, ...IMAGEMODALPAGE_IMPORTS],
})
export class ImageModalPageModule {}
