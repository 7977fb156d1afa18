import { Component, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import type { AttendanceChild, HealthQuestion } from '../attendance-records';

/** The day's health screening questions of one child: answered with Yes/No, or shown as submitted. */
@Component({
  selector: 'app-health-questions',
  templateUrl: './health-questions.component.html',
  styleUrls: ['./health-questions.component.scss'],
  imports: [IonBadge, IonButton, IonCol, IonGrid, IonItem, IonLabel, IonRow],
})
export class HealthQuestionsComponent {
  readonly child = input.required<AttendanceChild>();
  /** the card's colour, which the submitted rows take */
  readonly color = input('white');
  readonly yes = output<HealthQuestion>();
  readonly no = output<HealthQuestion>();
  readonly closeList = output<AttendanceChild>();
  readonly submitAnswers = output<AttendanceChild>();
}
