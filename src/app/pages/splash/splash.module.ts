import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { SPLASH_IMPORTS, SplashPage } from './splash.page';

@NgModule({
  declarations: [SplashPage],
  imports: [CommonModule, RouterModule.forChild([{ path: '', component: SplashPage }]), ...SPLASH_IMPORTS],
})
export class SplashPageModule {}
