import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', redirectTo: 'signin', pathMatch: 'full' },
  {
    path: 'signin',
    loadChildren: () => import('./core/pages/signin/signin.module').then((m) => m.SigninPageModule),
  },
  {
    path: 'home',
    loadChildren: () => import('./portfolio/home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: 'parent-pin',
    loadChildren: () =>
      import('./core/pages/parent-pin/parent-pin.module').then((m) => m.ParentPinPageModule),
  },
  {
    path: 'settings/contact-us-form',
    loadChildren: () =>
      import('./core/pages/contact-us-form/contact-us-form.module').then((m) => m.ContactUsFormPageModule),
  },
  {
    path: 'settings',
    loadChildren: () => import('./core/pages/settings/settings.module').then((m) => m.SettingsPageModule),
  },
  {
    path: 'text-area',
    loadChildren: () => import('./core/pages/text-area/text-area.module').then((m) => m.TextAreaPageModule),
  },
  {
    path: 'media-player',
    loadChildren: () =>
      import('./portfolio/media-player/media-player.module').then((m) => m.MediaPlayerPageModule),
  },
];
