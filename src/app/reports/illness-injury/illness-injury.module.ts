import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IllnessInjuryPage } from './illness-injury.page';

const routes: Routes = [{ path: '', component: IllnessInjuryPage }];

@NgModule({
  imports: [IllnessInjuryPage, RouterModule.forChild(routes)],
})
export class IllnessInjuryPageModule {}
