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
];
