import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { HomePage, HOMEPAGE_IMPORTS } from './home.page';

@NgModule({
  declarations: [HomePage],
  imports: [CommonModule, RouterModule.forChild([{ path: '', component: HomePage }]), ...HOMEPAGE_IMPORTS],
})
export class HomePageModule {}
