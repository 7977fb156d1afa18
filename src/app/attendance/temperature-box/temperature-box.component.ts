/*
 * Lets a parent show and edit one child's temperature and sunscreen values. The setters write
 * straight into the child object received as input, so the parent sees the changes without an
 * event; `save` and `edit` carry a child to the parent. The labels and rules come from the form
 * and the sunscreen setting.
 */
import { Component, computed, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { AttendanceChild } from '../attendance-records';
import { TemperatureBoxForm, temperatureBoxLook } from './temperature-box-look';

/** The child's temperature and sunscreen at drop-off, editable until saved. */
@Component({
  selector: 'app-temperature-box',
  templateUrl: './temperature-box.component.html',
  styleUrls: ['./temperature-box.component.scss'],
  imports: [FormsModule, IonBadge, IonInput, IonItem, IonLabel, IonProgressBar, IonToggle],
})
export class TemperatureBoxComponent {
  readonly child = input.required<AttendanceChild>();
  readonly form = input.required<TemperatureBoxForm>();
  readonly showTemperature = input(true);
  readonly showSunscreen = input(false);
  readonly save = output<AttendanceChild>();
  readonly edit = output<AttendanceChild>();

  /**
   * Recomputed only when the form or `showSunscreen` changes; it holds both the save and the edit
   * text, so `editTemp` plays no part.
   */
  protected readonly look = computed(() => temperatureBoxLook(this.form(), this.showSunscreen()));

  protected setTemperature(value: unknown): void {
    // Keeps the field a text: 98.6 becomes "98.6", and a missing value becomes '' instead of
    // "null".
    this.child().tempFromParent = value === null || value === undefined ? '' : String(value);
  }

  protected setSunscreen(checked: boolean): void {
    this.child().booleanField1 = checked;
  }
}
