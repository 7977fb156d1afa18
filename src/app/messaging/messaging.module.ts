import { NgModule } from '@angular/core';
import { CustomDatePipe } from './custom-date.pipe';
import { MessageDetailsComponent } from './message-details/message-details.component';
import { MessagingPageRoutingModule } from './messaging-routing.module';
import { MessagingPage } from './messaging.page';

@NgModule({
  imports: [MessagingPage, MessageDetailsComponent, CustomDatePipe, MessagingPageRoutingModule],
})
export class MessagingPageModule {}
