import { Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { AnalyticsService } from './core/analytics.service';
import { EventsService } from './core/events.service';
import { GlobalVars } from './core/global-vars';
import { StorageService } from './core/storage.service';
import { UserService } from './core/user.service';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrls: ['./app.component.scss'],
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {
  // Created in start-up order.
  private readonly events = inject(EventsService);
  private readonly storage = inject(StorageService);
  private readonly globals = inject(GlobalVars);
  private readonly analytics = inject(AnalyticsService);
  private readonly userService = inject(UserService);

  constructor() {
    this.events.registerWindowMesssageEvents();
  }
}
