import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { LoginPage, LOGINPAGE_IMPORTS } from './login.page';

@NgModule({
  declarations: [LoginPage],
  imports: [CommonModule, RouterModule.forChild([{ path: '', component: LoginPage }]), ...LOGINPAGE_IMPORTS],
})
export class LoginPageModule {}
