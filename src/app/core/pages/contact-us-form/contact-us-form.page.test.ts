import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../../environments/environment';
import { demoUserRecord } from '../../../../testing/signed-in';
import { EventsService } from '../../events.service';
import { GlobalVars } from '../../global-vars';
import type { LoggedInUser } from '../../logged-in-user';
import type { TextAreaHandoff } from '../../text-area-handoff';
import { UserService } from '../../user.service';
import { ContactUsFormPage } from './contact-us-form.page';

const CONTACT_URL = environment.API_HOST + 'parent-app-v3-api/user-request/contact-kestrova';

describe('ContactUsFormPage', () => {
  let http: HttpTestingController;
  let globals: GlobalVars;
  let events: EventsService;
  let navCtrl: NavController;
  let fixture: ComponentFixture<ContactUsFormPage>;
  let errorAlert: ReturnType<typeof vi.spyOn>;

  const screen = () => fixture.nativeElement as HTMLElement;
  const fieldValue = (name: string) =>
    (screen().querySelector(`ion-input[name="${name}"]`) as HTMLIonInputElement).value;
  const comments = () => screen().querySelector('.comments-text')?.textContent;
  const submitButton = () => screen().querySelector('ion-footer ion-button') as HTMLIonButtonElement;

  async function render(user: Partial<LoggedInUser> = {}): Promise<void> {
    TestBed.inject(UserService).setLoggedInUserDataAfterSignIn(demoUserRecord(user));
    fixture = TestBed.createComponent(ContactUsFormPage);
    // ngModel writes the fields once the view is stable
    await fixture.whenStable();
  }

  function type(name: string, value: string): void {
    const input = screen().querySelector(`ion-input[name="${name}"]`) as HTMLIonInputElement;
    input.value = value;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  }

  /** Taps the comments block and gives the record the text-entry screen opened with. */
  function openComments(): TextAreaHandoff {
    const forward = vi.mocked(navCtrl.navigateForward);
    forward.mockClear();
    (screen().querySelector('.comments') as HTMLElement).click();
    expect(forward).toHaveBeenCalledTimes(1);
    const [route, extras] = forward.mock.calls[0] as [string, { state: { textAreaObj: TextAreaHandoff } }];
    expect(route).toBe('text-area');
    return extras.state.textAreaObj;
  }

  function writeComments(text: string): void {
    const record = openComments();
    record.text = text;
    events.publishEventTextValueUpdated(record);
    fixture.detectChanges();
  }

  function submit(): void {
    submitButton().click();
    fixture.detectChanges();
  }

  beforeEach(() => {
    http = TestBed.inject(HttpTestingController);
    globals = TestBed.inject(GlobalVars);
    events = TestBed.inject(EventsService);
    navCtrl = TestBed.inject(NavController);
    vi.spyOn(navCtrl, 'navigateForward').mockResolvedValue(true);
    vi.spyOn(navCtrl, 'navigateBack').mockResolvedValue(true);
    errorAlert = vi.spyOn(globals, 'presentErrorAlert').mockResolvedValue();
  });

  afterEach(() => http.verify());

  it('prefills name and contact e-mail from the signed-in record, and leaves them empty without', async () => {
    await render();
    expect([fieldValue('name'), fieldValue('email'), comments()]).toEqual([
      'Dana Parker',
      'dana.home@example.com',
      '',
    ]);
    fixture.destroy();

    await render({ name: '', alternateEmail: undefined });
    expect([fieldValue('name'), fieldValue('email')]).toEqual(['', '']);
  });

  it.each([
    ['Comments', {}],
    ['Name', { name: '' }],
    ['Email', { alternateEmail: '' }],
  ])('refuses to send with %s empty', async (field, user) => {
    await render(user);
    if (field !== 'Comments') {
      writeComments('Hello');
    }
    submit();
    expect(errorAlert).toHaveBeenCalledExactlyOnceWith(
      'Information required',
      'Please complete all the fields and then proceed.',
    );
    http.expectNone(CONTACT_URL);
  });

  it('takes comments from the text-entry screen under one id, ignoring empty and foreign results', async () => {
    await render();
    const first = openComments();
    expect(first).toEqual({ text: '', language: 'en', id: expect.stringMatching(/^\d{13}$/) });
    events.publishEventTextValueUpdated({ ...first, text: 'Line one\nLine two' });
    fixture.detectChanges();
    expect(comments()).toBe('Line one\nLine two');

    const second = openComments();
    expect(second.id).toBe(first.id);
    expect(second.text).toBe('Line one\nLine two');
    events.publishEventTextValueUpdated({ ...second, text: '' });
    events.publishEventTextValueUpdated({ text: 'Not for us', language: 'en', id: 'other' });
    fixture.detectChanges();
    expect(comments()).toBe('Line one\nLine two');

    fixture.destroy();
    events.publishEventTextValueUpdated({ ...second, text: 'After closing' });
  });

  it('sends the form with the user id, shows progress while pending, then the toast and back to settings', async () => {
    const toast = vi.spyOn(globals, 'presentSuccessToast').mockResolvedValue();
    await render();
    type('name', 'Dana P.');
    writeComments('Please call me');
    submit();

    const request = http.expectOne(CONTACT_URL);
    expect(request.request.body).toEqual({
      type: 'contact',
      name: 'Dana P.',
      email: 'dana.home@example.com',
      comments: 'Please call me',
      userId: 5001,
    });
    expect(submitButton().disabled).toBe(true);
    expect(screen().querySelector('ion-progress-bar')).toBeTruthy();

    request.flush({ status: 1 });
    fixture.detectChanges();
    expect(submitButton().disabled).toBe(false);
    expect(screen().querySelector('ion-progress-bar')).toBeNull();
    expect(toast).toHaveBeenCalledExactlyOnceWith('Successfully sent the message');
    expect(navCtrl.navigateBack).toHaveBeenCalledExactlyOnceWith('settings');
  });

  it.each([
    ['-1', { status: -1, data: 'refused' }, [['Failed', 'Unable to proceed at this time.']]],
    ['another status', { status: 0 }, []],
  ])('keeps the form filled on status %s', async (_case, reply, alerts) => {
    await render();
    writeComments('Hello');
    submit();
    http.expectOne(CONTACT_URL).flush(reply);
    fixture.detectChanges();
    expect(errorAlert.mock.calls).toEqual(alerts);
    expect([fieldValue('name'), fieldValue('email'), comments()]).toEqual([
      'Dana Parker',
      'dana.home@example.com',
      'Hello',
    ]);
    expect(navCtrl.navigateBack).not.toHaveBeenCalled();
    expect(submitButton().disabled).toBe(false);
  });

  it('words a time-out and other transport failures apart', async () => {
    await render();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    try {
      writeComments('Hello');
      submit();
      http.expectOne(CONTACT_URL);
      await vi.advanceTimersByTimeAsync(environment.REQUEST_TIMEOUT_MS);
      expect(errorAlert).toHaveBeenLastCalledWith(
        'Failed',
        'Your Internet connection is unstable. TRy again later.',
      );

      submit();
      http.expectOne(CONTACT_URL).error(new ProgressEvent('error'));
      expect(errorAlert).toHaveBeenLastCalledWith(
        'Failed',
        'Unable to proceed. Your Internet connection is unstable.',
      );
      fixture.detectChanges();
      expect(submitButton().disabled).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
