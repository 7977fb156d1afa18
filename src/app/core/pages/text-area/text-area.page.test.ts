/*
 * Tests TextAreaPage through real router navigation, because the page takes its record from the
 * navigation state. Each test starts on a caller route, opens the editor with a chosen state, and
 * drives it by imitating input events and button clicks. What the page publishes is collected in a
 * list, and NavController.pop is mocked, so the page stays in place after Save or Cancel and can
 * be tapped again.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { EventsService } from '../../events.service';
import type { TextAreaHandoff } from '../../text-area-handoff';
import { TextAreaPage } from './text-area.page';

@Component({ template: '' })
class CallerPage {}

describe('TextAreaPage', () => {
  let harness: RouterTestingHarness;
  let published: TextAreaHandoff[];
  let pop: ReturnType<typeof vi.spyOn>;

  // Leaving out the state makes the page fall back to its own empty record.
  async function open(state?: Record<string, unknown>): Promise<HTMLElement> {
    await TestBed.inject(Router).navigateByUrl('/text-area', { state });
    harness.detectChanges();
    return harness.routeNativeElement!;
  }

  // Setting the value alone would not reach the page's signal; the ionInput event is what the form
  // binding listens for.
  function typeText(screen: HTMLElement, text: string): void {
    const area = screen.querySelector('ion-textarea') as HTMLIonTextareaElement;
    area.value = text;
    area.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    harness.detectChanges();
  }

  function tap(screen: HTMLElement, name: string): void {
    const button = [...screen.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === name);
    (button as HTMLElement).click();
  }

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'caller', component: CallerPage },
          { path: 'text-area', component: TextAreaPage },
        ]),
      ],
    });
    published = [];
    // Records are copied on arrival because the page publishes the object it was handed; keeping
    // the reference would let later changes alter what was recorded.
    TestBed.inject(EventsService)
      .getObservableTextValueUpdated()
      .subscribe((record) => published.push({ ...record }));
    pop = vi.spyOn(TestBed.inject(NavController), 'pop').mockResolvedValue(true);
    harness = await RouterTestingHarness.create('/caller');
  });

  it('shows the handed text and on Save hands back the record with plain quotes, then goes back', async () => {
    const record = { text: 'Hi', language: 'en', id: 42, extra: 'kept' };
    const screen = await open({ textAreaObj: record });
    expect((screen.querySelector('ion-textarea') as HTMLIonTextareaElement).value).toBe('Hi');

    // Covers all four curly quotes and a line break. The right single and both double quotes
    // become plain, while the left single quote before "really" and the line break stay as typed.
    typeText(screen, 'It\u2019s \u201Cfine\u201D, \u2018really\u2019\nok');
    tap(screen, 'Save');

    expect(published).toEqual([
      { text: 'It\'s "fine", \u2018really\'\nok', language: 'en', id: 42, extra: 'kept' },
    ]);
    // Shows that the page writes into the very object passed in the navigation state, not into a
    // copy.
    expect(record.text).toBe(published[0].text);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('hands back the opening text on Cancel, after the same replacements', async () => {
    const screen = await open({ textAreaObj: { text: 'Tom\u2019s note', language: 'en', id: '7' } });
    typeText(screen, 'something else');
    tap(screen, 'Cancel');
    // The typed text is dropped, but the opening text still goes through the quote replacement, so
    // its curly apostrophe comes back plain.
    expect(published).toEqual([{ text: "Tom's note", language: 'en', id: '7' }]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('opens with an empty record without navigation state, and Cancel hands back an empty text', async () => {
    const screen = await open();
    tap(screen, 'Cancel');
    // The fallback record has no language field, so none appears in the published one.
    expect(published).toEqual([{ text: '', id: '' }]);
  });

  it('publishes once when Save is tapped twice, and nothing when left another way', async () => {
    let screen = await open({ textAreaObj: { text: 'a', language: 'en', id: '1' } });
    tap(screen, 'Save');
    tap(screen, 'Save');
    expect(published).toHaveLength(1);

    screen = await open({ textAreaObj: { text: 'b', language: 'en', id: '2' } });
    typeText(screen, 'typed');
    await TestBed.inject(Router).navigateByUrl('/caller');
    expect(published).toHaveLength(1);
  });

  it('focuses the text area 400 ms after the view is ready and holds it to the viewport height minus 150 px', async () => {
    // The fake clock must be installed before the page opens, or the focus timer would be set on
    // the real one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    try {
      const screen = await open({ textAreaObj: { text: '', language: 'en', id: '1' } });
      const area = screen.querySelector('ion-textarea') as HTMLIonTextareaElement;
      const wrapper = document.createElement('div');
      const input = wrapper.appendChild(document.createElement('textarea'));
      const setFocus = vi.fn().mockResolvedValue(undefined);
      // Replaces the element's own methods with stubs, giving the page a textarea with a real
      // parent whose styles can be read afterwards.
      Object.assign(area, { setFocus, getInputElement: vi.fn().mockResolvedValue(input) });

      // Stops one millisecond short, then takes the last step, which pins the delay to exactly 400
      // ms. The async variant also lets the awaited focus and input lookups finish.
      await vi.advanceTimersByTimeAsync(399);
      expect(setFocus).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(setFocus).toHaveBeenCalledTimes(1);
      expect(input.style.maxHeight).toBe(window.innerHeight - 150 + 'px');
      expect(wrapper.style.maxHeight).toBe(window.innerHeight - 150 + 'px');
    } finally {
      // In a finally block so that a failed expectation does not leave the fake clock running for
      // later tests.
      vi.useRealTimers();
    }
  });
});
