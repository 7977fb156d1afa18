/*
 * Shows ParentPinPage at the empty child path; the page is standalone, hence imported and not
 * declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ParentPinPage } from './parent-pin.page';

const routes: Routes = [{ path: '', component: ParentPinPage }];

@NgModule({
  imports: [ParentPinPage, RouterModule.forChild(routes)],
})
export class ParentPinPageModule {}
