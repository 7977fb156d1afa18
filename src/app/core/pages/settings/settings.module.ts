/*
 * Maps the empty path to SettingsPage and contact-us-form to a module that is fetched only when
 * that route is first needed.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SettingsPage } from './settings.page';

const routes: Routes = [
  { path: '', component: SettingsPage },
  {
    path: 'contact-us-form',
    loadChildren: () =>
      import('../contact-us-form/contact-us-form.module').then((m) => m.ContactUsFormPageModule),
  },
];

@NgModule({
  imports: [SettingsPage, RouterModule.forChild(routes)],
})
export class SettingsPageModule {}
