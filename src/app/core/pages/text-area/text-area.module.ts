/*
 * Routes the empty child path to TextAreaPage, leaving the URL prefix to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TextAreaPage } from './text-area.page';

const routes: Routes = [{ path: '', component: TextAreaPage }];

@NgModule({
  imports: [TextAreaPage, RouterModule.forChild(routes)],
})
export class TextAreaPageModule {}
