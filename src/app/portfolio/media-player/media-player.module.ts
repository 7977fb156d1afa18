import { NgModule } from '@angular/core';
import { MediaPlayerPageRoutingModule } from './media-player-routing.module';
import { MediaPlayerPage } from './media-player.page';

@NgModule({
  imports: [MediaPlayerPage, MediaPlayerPageRoutingModule],
})
export class MediaPlayerPageModule {}
