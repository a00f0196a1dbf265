import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { SplashPage, SPLASHPAGE_IMPORTS } from './splash.page';

@NgModule({
  declarations: [SplashPage],
  imports: [CommonModule, RouterModule.forChild([{ path: '', component: SplashPage }]), ...SPLASHPAGE_IMPORTS],
})
export class SplashPageModule {}
