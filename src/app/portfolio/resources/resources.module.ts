import { NgModule } from '@angular/core';
import { ResourcesPageRoutingModule } from './resources-routing.module';
import { ResourcesPage } from './resources.page';

@NgModule({
  imports: [ResourcesPage, ResourcesPageRoutingModule],
})
export class ResourcesPageModule {}
