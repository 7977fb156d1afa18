import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MessagingPage } from './messaging.page';

const routes: Routes = [{ path: '', component: MessagingPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MessagingPageRoutingModule {}
