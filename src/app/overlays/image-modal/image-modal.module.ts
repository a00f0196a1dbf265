import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { ImageModalPage, IMAGEMODALPAGE_IMPORTS } from './image-modal.page';

@NgModule({
  declarations: [ImageModalPage],
  imports: [CommonModule, RouterModule.forChild([{ path: '', component: ImageModalPage }]), ...IMAGEMODALPAGE_IMPORTS],
})
export class ImageModalPageModule {}
