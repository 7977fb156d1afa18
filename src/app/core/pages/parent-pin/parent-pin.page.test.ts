/*
 * Drives ParentPinPage through its rendered button and a stubbed createAlert, so the Submit
 * handler runs without a real Ionic overlay. openAlert clicks the button and returns the fake
 * alert that the stub has added to the shared list; submit then calls the handler, and the tests
 * read the message and the dismiss calls from that same fake. HttpTestingController holds the PIN
 * request until a test answers it. The demo user has to be signed in before the page is created
 * and used.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { environment } from '../../../../environments/environment';
import { demoUserRecord } from '../../../../testing/signed-in';
import { GlobalVars } from '../../global-vars';
import { UserService } from '../../user.service';
import { ParentPinPage } from './parent-pin.page';

const PIN_URL = environment.API_HOST + 'parent-app-v3-api/user-request/update-user-attendance-code';

interface FakeAlert {
  options: AlertOptions;
  /**
   * Kept apart from options.message because the page writes its error texts to the alert object,
   * not to the options it was created with.
   */
  message: string;
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
}

describe('ParentPinPage', () => {
  let http: HttpTestingController;
  let globals: GlobalVars;
  let fixture: ComponentFixture<ParentPinPage>;
  let alerts: FakeAlert[];

  async function openAlert(): Promise<FakeAlert> {
    const button = (fixture.nativeElement as HTMLElement).querySelector('ion-button[expand="block"]');
    expect(button?.textContent?.trim()).toBe('UPDATE PIN');
    (button as HTMLElement).click();
    // The stub adds its alert during the click itself, so the last entry is already the new one.
    // The page calls present only after awaiting createAlert, hence the wait.
    await vi.waitFor(() => expect(alerts.at(-1)?.present).toHaveBeenCalled());
    return alerts.at(-1)!;
  }

  /** Runs the alert's Submit as Ionic does and gives whether the alert may close. */
  function submit(alert: FakeAlert, values: unknown): unknown {
    const button = (alert.options.buttons as AlertButton[]).find((b) => b.text === 'Submit')!;
    // The handler answers synchronously, before any HTTP reply, so its result alone cannot tell a
    // sent PIN from a refused one.
    return button.handler!(values);
  }

  beforeEach(() => {
    http = TestBed.inject(HttpTestingController);
    globals = TestBed.inject(GlobalVars);
    TestBed.inject(UserService).setLoggedInUserDataAfterSignIn(demoUserRecord());
    alerts = [];
    vi.spyOn(globals, 'createAlert').mockImplementation(async (options: AlertOptions) => {
      const alert: FakeAlert = {
        options,
        message: String(options.message),
        present: vi.fn(),
        dismiss: vi.fn(),
      };
      alerts.push(alert);
      // The cast hides that the fake has only what the page touches: message, present and dismiss.
      // A page that uses more of the alert needs a fuller fake.
      return alert as unknown as HTMLIonAlertElement;
    });
    fixture = TestBed.createComponent(ParentPinPage);
    fixture.detectChanges();
  });

  // Fails a test that sent a request it never matched, such as a PIN that should have been
  // refused.
  afterEach(() => http.verify());

  it('opens the PIN alert with two masked fields on the telephone keypad', async () => {
    const { options, message } = await openAlert();
    expect(options).toMatchObject({ cssClass: 'pin-popup', header: 'Parent PIN - 4 digit' });
    expect(message).toBe('');
    expect(options.inputs).toEqual([
      expect.objectContaining({ name: 'pin', type: 'password', placeholder: 'Enter the PIN' }),
      expect.objectContaining({ name: 'pin1', type: 'password', placeholder: 'Confirm the PIN' }),
    ]);
    for (const input of options.inputs!) {
      expect(input.attributes).toMatchObject({ inputmode: 'tel' });
    }
    expect(options.buttons).toEqual([
      { text: 'Cancel', role: 'cancel', cssClass: 'secondary' },
      expect.objectContaining({ text: 'Submit' }),
    ]);
  });

  // The rows follow the order of the checks, where the first failure wins. '1234' with a missing
  // pin1 is not a string and counts as a required field, while '1234' with an empty pin1 passes
  // that check and fails the comparison instead.
  it.each([
    ['no values at all', undefined, 'Please input valid PIN.'],
    ['both fields empty', { pin: '', pin1: '' }, 'Both fields are required.'],
    ['the first field empty', { pin: '', pin1: '1234' }, 'Both fields are required.'],
    ['a value missing', { pin: '1234' }, 'Both fields are required.'],
    ['the second field empty', { pin: '1234', pin1: '' }, "PIN doesn't match."],
    ['two different PINs', { pin: '1234', pin1: '1243' }, "PIN doesn't match."],
    ['three equal digits', { pin: '123', pin1: '123' }, 'Please enter a valid 4 digit PIN.'],
    ['five equal digits', { pin: '12345', pin1: '12345' }, 'Please enter a valid 4 digit PIN.'],
    ['a sign', { pin: '-123', pin1: '-123' }, 'Please enter a valid 4 digit PIN.'],
    ['a decimal point', { pin: '12.3', pin1: '12.3' }, 'Please enter a valid 4 digit PIN.'],
    ['a letter', { pin: '12a3', pin1: '12a3' }, 'Please enter a valid 4 digit PIN.'],
    ['a blank', { pin: '12 3', pin1: '12 3' }, 'Please enter a valid 4 digit PIN.'],
  ])('refuses %s inside the open alert and sends nothing', async (_case, values, message) => {
    const alert = await openAlert();
    expect(submit(alert, values)).toBe(false);
    expect(alert.message).toBe(message);
    http.expectNone(PIN_URL);
    expect(alert.dismiss).not.toHaveBeenCalled();
  });

  it('sends two equal four-digit entries; on success shows the toast and closes the alert', async () => {
    const toast = vi.spyOn(globals, 'presentSuccessToast').mockResolvedValue();
    const alert = await openAlert();
    // A refused entry first, so that a message is on display when the valid one goes out.
    submit(alert, { pin: '12', pin1: '12' });
    // Even a valid PIN gives false: the alert is closed by the reply and not by the button.
    expect(submit(alert, { pin: '0427', pin1: '0427' })).toBe(false);

    const request = http.expectOne(PIN_URL);
    // The PIN travels as text, which keeps the leading zero of '0427'.
    expect(request.request.body).toEqual({ schoolId: 101, userId: 5001, version: 705001, secureKey: '0427' });
    // the message stays as it was while the request is out
    expect(alert.message).toBe('Please enter a valid 4 digit PIN.');
    // The status is the text '1' here and the number 1 in the next test; both count as success.
    request.flush({ status: '1' });
    expect(toast).toHaveBeenCalledExactlyOnceWith('Successfully updated');
    expect(alert.dismiss).toHaveBeenCalledTimes(1);
  });

  it('keeps the alert open and silent on a refusal, and sends again on a second Submit', async () => {
    const toast = vi.spyOn(globals, 'presentSuccessToast').mockResolvedValue();
    const alert = await openAlert();
    // The second Submit does not wait for the first reply, so two independent requests are out at
    // once.
    submit(alert, { pin: '1111', pin1: '1111' });
    submit(alert, { pin: '1111', pin1: '1111' });
    // match returns both requests in the order they were sent, whereas expectOne would fail on
    // two.
    const [first, second] = http.match(PIN_URL);
    first.flush({ status: -1, data: 'refused' });
    expect(toast).not.toHaveBeenCalled();
    expect(alert.dismiss).not.toHaveBeenCalled();
    expect(alert.message).toBe('');
    second.flush({ status: 1 });
    expect(alert.dismiss).toHaveBeenCalledTimes(1);
  });

  it('shows the connection alert over the PIN alert on a transport failure', async () => {
    const httpError = vi.spyOn(globals, 'showHttpErrorMsg').mockResolvedValue();
    const alert = await openAlert();
    submit(alert, { pin: '2468', pin1: '2468' });
    // A ProgressEvent stands for a connection that broke without any HTTP status, which reaches
    // the error callback and not next.
    http.expectOne(PIN_URL).error(new ProgressEvent('error'));
    expect(httpError).toHaveBeenCalledTimes(1);
    expect(alert.dismiss).not.toHaveBeenCalled();
  });

  it('creates a fresh alert with empty fields on each tap', async () => {
    const first = await openAlert();
    // Leaves the mismatch text on the first alert, so an empty message on the second proves that
    // nothing was carried over.
    submit(first, { pin: '1', pin1: '2' });
    const second = await openAlert();
    expect(second).not.toBe(first);
    expect(second.message).toBe('');
    expect(second.options.inputs!.every((input) => input.value === undefined)).toBe(true);
  });
});
