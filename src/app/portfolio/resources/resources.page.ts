import { Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { homeOutline } from 'ionicons/icons';
import { isSuccess } from '../../core/api-reply';
import { GlobalVars } from '../../core/global-vars';
import { recordList } from '../../core/record-list';
import { shownText } from '../../core/shown-text';
import { UserService } from '../../core/user.service';

/** A resource document: its row text and its object-store key. */
export interface ResourceItem {
  title?: unknown;
  property?: unknown;
  [field: string]: unknown;
}

/** The school's resource documents of one category. */
@Component({
  selector: 'app-resources',
  templateUrl: './resources.page.html',
  styleUrls: ['./resources.page.scss'],
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenuButton,
    IonTitle,
    IonToolbar,
  ],
})
export class ResourcesPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly globals = inject(GlobalVars);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  readonly typeId = input<string>();
  readonly typeName = input<string>();

  /** The route's type as text, or the number 1 without one. */
  type: string | number = 1;
  readonly header = signal('Resources');
  readonly resources = signal<ResourceItem[] | null>(null);

  protected readonly titleOf = shownText;

  constructor() {
    addIcons({ homeOutline });
  }

  ngOnInit(): void {
    const typeId = this.typeId();
    this.type = typeId ?? 1;
    this.header.set(this.typeName() ?? 'Resources');
    this.loadResources();
  }

  loadResources(): void {
    this.userService
      .getResources(this.type)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const rows = isSuccess(reply) ? recordList<ResourceItem>(reply.data) : null;
          if (rows) {
            this.resources.set(rows);
          }
        },
        error: (failure: unknown) => void this.globals.showHttpErrorMsg(failure),
      });
  }

  /** A row without a document key opens nothing. */
  protected openResource(item: ResourceItem): void {
    if (typeof item.property === 'string' && item.property !== '') {
      void this.globals.openFileAttachment(item.property);
    }
  }

  protected back(): void {
    void this.navCtrl.navigateRoot('home');
  }
}
