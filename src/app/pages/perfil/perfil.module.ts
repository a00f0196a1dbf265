import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { PerfilPage, PERFILPAGE_IMPORTS } from './perfil.page';

@NgModule({
  declarations: [PerfilPage],
  imports: [CommonModule, RouterModule.forChild([{ path: '', component: PerfilPage }]), ...PERFILPAGE_IMPORTS],
})
export class PerfilPageModule {}
