import { Routes } from '@angular/router';
import { signedInGuard } from './core/signed-in.guard';

export const routes: Routes = [
  { path: '', redirectTo: 'signin', pathMatch: 'full' },
  {
    path: 'signin',
    loadChildren: () => import('./core/pages/signin/signin.module').then((m) => m.SigninPageModule),
  },
  {
    path: 'home',
    canActivate: [signedInGuard],
    loadChildren: () => import('./portfolio/home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: 'attendance',
    canActivate: [signedInGuard],
    loadChildren: () =>
      import('./attendance/attendance/attendance.module').then((m) => m.AttendancePageModule),
  },
  {
    path: 'messaging',
    canActivate: [signedInGuard],
    loadChildren: () => import('./messaging/messaging.module').then((m) => m.MessagingPageModule),
  },
  {
    path: 'parent-pin',
    canActivate: [signedInGuard],
    loadChildren: () =>
      import('./core/pages/parent-pin/parent-pin.module').then((m) => m.ParentPinPageModule),
  },
  {
    path: 'payment',
    canActivate: [signedInGuard],
    loadChildren: () => import('./billing/payment/payment.module').then((m) => m.PaymentPageModule),
  },
  {
    path: 'settings',
    canActivate: [signedInGuard],
    loadChildren: () => import('./core/pages/settings/settings.module').then((m) => m.SettingsPageModule),
  },
  {
    path: 'text-area',
    canActivate: [signedInGuard],
    loadChildren: () => import('./core/pages/text-area/text-area.module').then((m) => m.TextAreaPageModule),
  },
  {
    path: 'media-player',
    canActivate: [signedInGuard],
    loadChildren: () =>
      import('./portfolio/media-player/media-player.module').then((m) => m.MediaPlayerPageModule),
  },
  {
    path: 'illness-injury/:typeId',
    canActivate: [signedInGuard],
    loadChildren: () =>
      import('./reports/illness-injury/illness-injury.module').then((m) => m.IllnessInjuryPageModule),
  },
  {
    path: 'daily-report',
    canActivate: [signedInGuard],
    loadChildren: () =>
      import('./reports/daily-report/daily-report.module').then((m) => m.DailyReportPageModule),
  },
  {
    path: 'assessment',
    canActivate: [signedInGuard],
    loadChildren: () =>
      import('./portfolio/assessment/assessment.module').then((m) => m.AssessmentPageModule),
  },
  {
    path: 'resources',
    canActivate: [signedInGuard],
    loadChildren: () => import('./portfolio/resources/resources.module').then((m) => m.ResourcesPageModule),
  },
  {
    path: 'resources/:typeId/:typeName',
    canActivate: [signedInGuard],
    loadChildren: () => import('./portfolio/resources/resources.module').then((m) => m.ResourcesPageModule),
  },
];
