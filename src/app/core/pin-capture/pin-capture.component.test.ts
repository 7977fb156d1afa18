/*
 * Tests the PIN popover's content on a fake clock, with a stubbed popover in place of the one
 * Ionic would create. Helpers imitate typing, taps and key releases, then let pending work finish
 * and refresh the view. The tests cover which inputs are accepted, how long the error line stays,
 * when the field is focused, and that the popover is dismissed at most once.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PinCaptureComponent } from './pin-capture.component';

describe('PinCaptureComponent', () => {
  let fixture: ComponentFixture<PinCaptureComponent>;
  let host: HTMLElement;
  let input: HTMLIonInputElement;
  let nativeInput: { blur: ReturnType<typeof vi.fn> };
  let dismiss: ReturnType<typeof vi.fn>;
  let setFocus: ReturnType<typeof vi.fn>;

  const button = (name: string) =>
    [...host.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === name) as HTMLElement;
  const errorLine = () => host.querySelector('.error-text')?.textContent?.trim() ?? null;

  // the fake clock also holds Angular's scheduler, so views are refreshed by hand
  async function settle(): Promise<void> {
    // Advancing by zero still lets settled promises and due timers run, without moving towards the
    // 400 ms focus or the 4000 ms error timer.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  async function type(text: string): Promise<void> {
    input.value = text;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await settle();
  }

  async function tap(name: string): Promise<void> {
    button(name).click();
    await settle();
  }

  // The component decides by keyCode, so the tests must pass it along with the key name.
  async function pressKey(key: string, keyCode: number): Promise<void> {
    input.dispatchEvent(new KeyboardEvent('keyup', { key, keyCode }));
    await settle();
  }

  async function wait(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  beforeEach(async () => {
    // Installed before the component exists, so that its timers are created on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    fixture = TestBed.createComponent(PinCaptureComponent);
    dismiss = vi.fn().mockResolvedValue(true);
    // Nothing opens a popover here, so the property is filled by hand; dismiss is the only member
    // the component calls.
    fixture.componentInstance.popover = { dismiss } as unknown as HTMLIonPopoverElement;
    host = fixture.nativeElement;
    input = host.querySelector('ion-input') as HTMLIonInputElement;
    setFocus = vi.fn().mockResolvedValue(undefined);
    nativeInput = { blur: vi.fn() };
    // The stubs must be in place before detectChanges, whose first run triggers the view hook that
    // starts the focus timers.
    Object.assign(input, { setFocus, getInputElement: vi.fn().mockResolvedValue(nativeInput) });
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  it('shows the title, a masked field with the telephone keypad and both buttons', () => {
    expect(host.querySelector('ion-title')?.textContent).toBe('PIN');
    expect(input.getAttribute('type')).toBe('password');
    expect(input.getAttribute('inputmode')).toBe('tel');
    expect(input.classList).toContain('numeric-password');
    // a password field would otherwise wipe the typed characters when it is focused again
    expect(input.clearOnEdit).toBe(false);
    expect(button('Cancel')).toBeTruthy();
    expect(button('Submit')).toBeTruthy();
    expect(errorLine()).toBeNull();
  });

  it.each([
    ['three characters', '123'],
    ['five characters', '12345'],
    ['an empty field', ''],
  ])('refuses %s with the error line and stays open', async (_case, text) => {
    await type(text);
    await tap('Submit');
    expect(errorLine()).toBe('4 Digit PIN required.');
    expect(dismiss).not.toHaveBeenCalled();
  });

  // Only the length is checked, so '12a4' is accepted just like '1234'.
  it.each([
    ['four digits', '1234'],
    ['four characters with a letter among them', '12a4'],
  ])('closes with %s as the pin', async (_case, text) => {
    await type(text);
    await tap('Submit');
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ pin: text });
    expect(errorLine()).toBeNull();
  });

  it('clears the error line 4000 ms after each failed submit', async () => {
    await type('12');
    await tap('Submit');
    // The waits of 3999 and 1 ms add up to 4000, showing that the line lasts until exactly that
    // moment.
    await wait(3999);
    expect(errorLine()).toBe('4 Digit PIN required.');
    await wait(1);
    expect(errorLine()).toBeNull();

    // The field still holds two characters, so this submit fails again and must start a new full
    // 4000 ms.
    await tap('Submit');
    expect(errorLine()).toBe('4 Digit PIN required.');
    await wait(4000);
    expect(errorLine()).toBeNull();
  });

  it('closes on Enter with four characters exactly like Submit, after leaving the field', async () => {
    await type('4321');
    // Four characters are already present, so this proves that it is the key, not the length, that
    // triggers the submit.
    await pressKey('a', 65);
    expect(dismiss).not.toHaveBeenCalled();

    await pressKey('Enter', 13);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ pin: '4321' });
    // The blur follows an awaited lookup of the native input, which the pressKey helper has
    // already let finish.
    expect(nativeInput.blur).toHaveBeenCalled();
  });

  it('shows the error line on Enter with too few characters', async () => {
    await type('43');
    await pressKey('Enter', 13);
    expect(errorLine()).toBe('4 Digit PIN required.');
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('closes with no data on Cancel, whatever was typed', async () => {
    await type('1234');
    await tap('Cancel');
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  it('focuses the field at 400 and 1000 ms', async () => {
    // Steps to 399, 400 and 1000 ms in total, so the first focus is tested on both sides of its
    // limit.
    await wait(399);
    expect(setFocus).not.toHaveBeenCalled();
    await wait(1);
    expect(setFocus).toHaveBeenCalledTimes(1);
    await wait(600);
    expect(setFocus).toHaveBeenCalledTimes(2);
  });

  it('does nothing on timers that fire after closing, and closes only once', async () => {
    await type('1');
    await tap('Submit');
    await type('1234');
    await tap('Submit');
    await tap('Cancel');
    // Long enough to pass the focus times at 400 and 1000 ms and the error timer at 4000 ms, all
    // of which were pending when the popover closed. The Cancel tap before it must not replace the
    // first result.
    await wait(5000);
    expect(setFocus).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ pin: '1234' });
  });
});
