/*
 * Shows the gate question for one child and stores the chosen answer directly on that child's
 * record, with `proceed` as the output that carries a child to the parent component.
 */
import { Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { addIcons } from 'ionicons';
import { logIn } from 'ionicons/icons';
import type { AttendanceChild } from '../attendance-records';
import { isTimePresent } from '../card-look';

/** The school's single gate question, asked before anything else. */
@Component({
  selector: 'app-gate-question',
  templateUrl: './gate-question.component.html',
  styleUrls: ['./gate-question.component.scss'],
  imports: [FormsModule, IonButton, IonIcon, IonRadio, IonRadioGroup],
})
export class GateQuestionComponent {
  readonly child = input.required<AttendanceChild>();
  readonly question = input('');
  readonly proceed = output<AttendanceChild>();

  /**
   * Templates reach only members of their class, so the imported function is exposed as a field.
   */
  protected readonly isTimePresent = isTimePresent;

  constructor() {
    addIcons({ logIn });
  }

  protected choose(value: unknown): void {
    // Changes the parent's own object, so the input signal itself reports no change; the text "1"
    // is stored as 1.
    this.child().screen1AnswerInt = Number(value);
  }
}
