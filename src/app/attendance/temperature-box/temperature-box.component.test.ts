/*
 * Renders the temperature box in its three forms and checks labels, button texts, locking and the
 * two outputs. Each call of `render` builds a new child and a new component, then returns the
 * elements the tests look at. The shared `fixture` and `child` therefore belong to the latest
 * call, while elements returned earlier still belong to their own component.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AttendanceChild } from '../attendance-records';
import { TemperatureBoxComponent } from './temperature-box.component';
import { TemperatureBoxForm } from './temperature-box-look';

describe('TemperatureBoxComponent', () => {
  let fixture: ComponentFixture<TemperatureBoxComponent>;
  let child: AttendanceChild;

  function render(
    form: TemperatureBoxForm,
    showTemperature: boolean,
    showSunscreen: boolean,
    editTemp: boolean,
  ) {
    child = {
      studentId: 7002,
      classId: 302,
      studentName: 'Leo',
      schoolId: 101,
      editTemp,
      tempFromParent: '98.4',
    };
    fixture = TestBed.createComponent(TemperatureBoxComponent);
    // The required inputs must be set before the first change detection, because reading one that
    // has no value throws.
    fixture.componentRef.setInput('child', child);
    fixture.componentRef.setInput('form', form);
    fixture.componentRef.setInput('showTemperature', showTemperature);
    fixture.componentRef.setInput('showSunscreen', showSunscreen);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // A hidden temperature row leaves no label to find, so `label` is null rather than an empty
    // text.
    return {
      // the label's own markup: Ionic's scoped slots hide its text from textContent here
      label: el.querySelector('ion-label')?.innerHTML.replace(/<!--.*?-->/g, '') ?? null,
      input: el.querySelector('ion-input'),
      toggle: el.querySelector('ion-toggle'),
      action: el.querySelector('.action-bar button')!.textContent,
      el,
    };
  }

  it.each([
    // form, temperature row, sunscreen row, label, save text, edit text
    ['layout1', true, true, ' Temperature ', 'Save Temperature/Sunscreen', 'Edit Temperature/Sunscreen'],
    ['layout1', true, false, ' Temperature ', 'Save Temperature', 'Edit Temperature'],
    ['gateYes', true, true, ' Temperature ', 'Save & proceed', 'Edit '],
    ['gateYes', false, true, null, 'Save & proceed', 'Edit '],
    ['gateNo', true, true, ' Temperature A ', 'Save Temperature/Sunscreen', 'Edit Temperature/Sunscreen'],
    ['gateNo', true, false, ' Temperature A ', 'Save Temperature', 'Edit Temperature'],
  ] as const)('%s form (temperature %s, sunscreen %s)', (form, temperature, sunscreen, label, save, edit) => {
    const editing = render(form, temperature, sunscreen, true);
    expect(editing.label).toBe(label);
    expect(editing.toggle !== null).toBe(sunscreen);
    expect(editing.action).toBe(save);
    // Without the temperature row there is no input element whose attributes could be checked.
    if (temperature) {
      expect(editing.input!.getAttribute('type')).toBe('tel');
      expect(editing.input!.getAttribute('inputmode')).toBe('decimal');
    }
    const readOnly = render(form, temperature, sunscreen, false);
    expect(readOnly.action).toBe(edit);
  });

  it.each([
    ['layout1', true, true],
    ['gateYes', true, true],
    ['gateNo', false, false],
  ] as const)('%s form: read-only field %s, toggle locked %s while not editing', (form, _field, locked) => {
    const { input, toggle } = render(form, true, true, false);
    // `querySelector` is typed as a plain element, so the casts are needed to read the Ionic
    // properties.
    expect((input as unknown as { readonly: boolean }).readonly).toBe(true);
    // Only 'gateNo' has `toggleAlwaysEnabled` set, so its toggle stays usable here while the other
    // two forms lock theirs.
    expect((toggle as unknown as { disabled: boolean }).disabled).toBe(locked);
    const editing = render(form, true, true, true);
    expect((editing.toggle as unknown as { disabled: boolean }).disabled).toBe(false);
  });

  it('emits save while editing and edit while read-only', () => {
    const saved: AttendanceChild[] = [];
    const edited: AttendanceChild[] = [];
    const editing = render('layout1', true, false, true);
    // The subscription has to follow `render`, which creates the instance, and come before the
    // click, since an output does not repeat past events to late subscribers.
    fixture.componentInstance.save.subscribe((c) => saved.push(c));
    (editing.el.querySelector('.action-bar button') as HTMLElement).click();
    const readOnly = render('layout1', true, false, false);
    fixture.componentInstance.edit.subscribe((c) => edited.push(c));
    (readOnly.el.querySelector('.action-bar button') as HTMLElement).click();
    expect(saved).toHaveLength(1);
    // `child` is now the one from the second render, with `editTemp` false.
    expect(edited).toEqual([child]);
  });
});
