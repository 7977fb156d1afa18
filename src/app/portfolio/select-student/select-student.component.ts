import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PopoverController } from '@ionic/angular/popover-controller';
import { StudentSummary, childrenOf } from '../../core/logged-in-user';
import { UserService } from '../../core/user.service';

/** Child switcher popover; closes with {studentObj} for the tapped child. */
@Component({
  selector: 'app-select-student',
  template: `
    <ion-header>
      <ion-toolbar color="primary" mode="ios">
        <ion-title> Select</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        @for (child of children; track $index) {
          <ion-item button detail (click)="selectChild(child)">
            <ion-label>{{ child.studentName }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  // The iOS title keeps 90 px free on each side for toolbar buttons, which would leave the narrow
  // popover's title a few pixels.
  styles: `
    ion-title {
      padding-inline: 16px;
    }
  `,
  imports: [IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar],
})
export class SelectStudentComponent {
  private readonly popoverCtrl = inject(PopoverController);

  readonly children: StudentSummary[] = childrenOf(inject(UserService).getLoggedInUser());

  selectChild(child: StudentSummary): void {
    this.popoverCtrl.dismiss({ studentObj: child });
  }
}
