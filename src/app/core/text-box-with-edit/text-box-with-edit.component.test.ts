/*
 * Drives two text boxes in one host through the round trip to the text-entry screen. A tap yields
 * the record handed to navigation, and publishing a changed copy of it on the events service plays
 * the part of the screen giving its result back. The record's id ties the two halves together.
 * Time is faked, because a box has no record until 200 ms after it is created.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { EventsService } from '../events.service';
import type { TextAreaHandoff } from '../text-area-handoff';
import { TextBoxWithEditComponent } from './text-box-with-edit.component';

@Component({
  imports: [TextBoxWithEditComponent],
  template: `
    <app-text-box-with-edit [text]="first()" language="en" (onTextChanged)="changed('first', $event)" />
    <app-text-box-with-edit
      [text]="second()"
      language="en"
      color="primary"
      (onTextChanged)="changed('second', $event)"
    />
  `,
})
class TwoBoxesHostComponent {
  readonly first = signal('First answer');
  readonly second = signal('Second\nanswer');
  /**
   * Keeps the name of the reporting box with each record, so a test can see both who reported and
   * who stayed silent.
   */
  readonly calls: [string, TextAreaHandoff][] = [];
  changed(which: string, record: TextAreaHandoff): void {
    this.calls.push([which, record]);
  }
}

describe('TextBoxWithEditComponent', () => {
  let fixture: ComponentFixture<TwoBoxesHostComponent>;
  let navigateForward: ReturnType<typeof vi.spyOn>;
  let events: EventsService;

  const boxes = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.text-box')];
  const shown = () => boxes().map((box) => box.textContent?.trim());

  /** Taps a box and gives the record it opened the text-entry screen with. */
  function tapBox(index: number): TextAreaHandoff {
    // Earlier taps in the same test are forgotten, so the count of one and `calls[0]` belong to
    // this tap.
    navigateForward.mockClear();
    boxes()[index].click();
    expect(navigateForward).toHaveBeenCalledTimes(1);
    const [route, extras] = navigateForward.mock.calls[0] as [
      string,
      { state: { textAreaObj: TextAreaHandoff } },
    ];
    expect(route).toBe('text-area');
    return extras.state.textAreaObj;
  }

  beforeEach(() => {
    // Must come before the component is created, since its constructor starts the 200 ms timer.
    // Promises are not faked and still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    navigateForward = vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true);
    events = TestBed.inject(EventsService);
    fixture = TestBed.createComponent(TwoBoxesHostComponent);
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  it('does nothing on a tap before its record is set up 200 ms after creation', async () => {
    boxes()[0].click();
    // 199 ms is the last moment without a record, so the second tap still has nothing to open.
    await vi.advanceTimersByTimeAsync(199);
    boxes()[0].click();
    expect(navigateForward).not.toHaveBeenCalled();
  });

  it('sets up its record from the inputs of the moment, with a time-and-fraction id', async () => {
    // The input changes after creation but before the timer fires, which shows that the text is
    // read at 200 ms and not in the constructor.
    fixture.componentInstance.first.set('Changed before set-up');
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(200);
    const record = tapBox(0);
    expect(record).toEqual({ text: 'Changed before set-up', language: 'en', id: expect.any(String) });
    // The faked clock stands still after the advance, so `Date.now()` here equals the time built
    // into the id.
    expect(String(record.id)).toMatch(new RegExp('^' + Date.now() + '-0\\.\\d+$'));
  });

  it('keeps two boxes on one screen apart by id', async () => {
    // Both records are set up at the same faked millisecond, so only the random part can make the
    // ids differ.
    await vi.advanceTimersByTimeAsync(200);
    const first = tapBox(0);
    const second = tapBox(1);
    expect(first.id).not.toBe(second.id);

    // Both boxes receive this event. Spreading the second record keeps its id, so the first box
    // ignores it and only the second shows the text and reports it.
    events.publishEventTextValueUpdated({ ...second, text: 'Edited second' });
    fixture.detectChanges();
    expect(shown()).toEqual(['First answer', 'Edited second']);
    expect(fixture.componentInstance.calls).toEqual([['second', { ...second, text: 'Edited second' }]]);

    // the editor starts from the last text returned
    expect(tapBox(1).text).toBe('Edited second');
    expect(tapBox(0).text).toBe('First answer');
  });

  it('takes any returned text, an empty one included, and ignores foreign ids', async () => {
    await vi.advanceTimersByTimeAsync(200);
    const first = tapBox(0);
    // An unknown id must change nothing; the single entry expected in `calls` below proves that
    // this event was not reported.
    events.publishEventTextValueUpdated({ text: 'Not ours', language: 'en', id: 'other' });
    // The empty string is a valid result: it replaces 'First answer' and is reported, not taken
    // for a missing text.
    events.publishEventTextValueUpdated({ ...first, text: '' });
    fixture.detectChanges();
    expect(shown()).toEqual(['', 'Second\nanswer']);
    expect(fixture.componentInstance.calls.map(([which, record]) => [which, record.text])).toEqual([
      ['first', ''],
    ]);
  });

  it('receives nothing once its host is destroyed', async () => {
    await vi.advanceTimersByTimeAsync(200);
    const first = tapBox(0);
    // The host is kept in a variable because its `calls` are still read after the fixture is gone.
    const host = fixture.componentInstance;
    fixture.destroy();
    // The id matches, so only the subscription ending with the component keeps this text from
    // being reported.
    events.publishEventTextValueUpdated({ ...first, text: 'Too late' });
    expect(host.calls).toEqual([]);
  });
});
