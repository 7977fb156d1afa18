/*
 * Shows SigninPage, a standalone component and therefore imported, at the empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SigninPage } from './signin.page';

const routes: Routes = [{ path: '', component: SigninPage }];

@NgModule({
  imports: [SigninPage, RouterModule.forChild(routes)],
})
export class SigninPageModule {}
