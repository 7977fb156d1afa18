import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DailyReportPage } from './daily-report.page';

const routes: Routes = [{ path: '', component: DailyReportPage }];

@NgModule({
  imports: [DailyReportPage, RouterModule.forChild(routes)],
})
export class DailyReportPageModule {}
