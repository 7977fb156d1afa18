import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ContactUsFormPage } from './contact-us-form.page';

const routes: Routes = [{ path: '', component: ContactUsFormPage }];

@NgModule({
  imports: [ContactUsFormPage, RouterModule.forChild(routes)],
})
export class ContactUsFormPageModule {}
