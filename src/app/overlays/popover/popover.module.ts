import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { PopoverPage, POPOVERPAGE_IMPORTS } from './popover.page';

@NgModule({
  declarations: [PopoverPage],
  imports: [CommonModule, RouterModule.forChild([{ path: '', component: PopoverPage }]), ...POPOVERPAGE_IMPORTS],
})
export class PopoverPageModule {}
