import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { HomePage } from './home.page';

const routes: Routes = [{ path: '', component: HomePage }];

@NgModule({
  imports: [HomePage, RouterModule.forChild(routes)],
  // The child switcher opens in a popover.
  providers: [PopoverController],
})
export class HomePageModule {}
