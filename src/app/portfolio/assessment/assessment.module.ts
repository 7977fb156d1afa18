import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AssessmentPage } from './assessment.page';

const routes: Routes = [{ path: '', component: AssessmentPage }];

@NgModule({
  imports: [AssessmentPage, RouterModule.forChild(routes)],
})
export class AssessmentPageModule {}
