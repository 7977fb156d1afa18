import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { FakeBrowser } from '../../../testing/fakes/browser.fake';
import { FakeDeviceStore } from '../../../testing/fakes/device-store.fake';
import { demoUserRecord } from '../../../testing/signed-in';
import { EventsService } from '../../core/events.service';
import { GlobalVars } from '../../core/global-vars';
import { LOGGED_IN_USER_KEY } from '../../core/logged-in-user';
import { BrowserService } from '../../core/platform/browser.service';
import { DeviceStore } from '../../core/platform/device-store';
import { UserService } from '../../core/user.service';
import { MessageAttachment, ParentMessage } from '../messaging-records';
import { MessageDetailsComponent } from './message-details.component';

const API = environment.API_HOST;
const DETAILS = API + 'kestrova-api-v2/messaging/parent-app/get-messages-details';
const REPLY = API + 'api_carrowby-app/add-reply-to-a-parent-message';

describe('MessageDetailsComponent', () => {
  let http: HttpTestingController;
  let globals: GlobalVars;
  let events: EventsService;
  let browser: FakeBrowser;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<MessageDetailsComponent>;
  let details: MessageDetailsComponent;
  let record: ParentMessage;

  beforeEach(async () => {
    vi.useFakeTimers();
    const store = new FakeDeviceStore();
    store.data.set(LOGGED_IN_USER_KEY, { ...demoUserRecord(), secureKey: 'AbCdEfGhkey-1' });
    nav = { navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceStore, useValue: store },
        { provide: NavController, useValue: nav },
      ],
    });
    await TestBed.inject(UserService).loadUserIntoMemory();
    http = TestBed.inject(HttpTestingController);
    globals = TestBed.inject(GlobalVars);
    events = TestBed.inject(EventsService);
    browser = TestBed.inject(BrowserService) as unknown as FakeBrowser;
    globals.isWeb = true;
    vi.spyOn(globals, 'presentErrorAlert').mockResolvedValue(undefined);
    vi.spyOn(globals, 'presentSuccessToast').mockResolvedValue(undefined);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  function open(fields: Partial<ParentMessage> = {}): HTMLElement {
    record = { id: 8002, personName: 'Ms. Hart', studentName: 'Mia Parker', parent: true, ...fields };
    fixture = TestBed.createComponent(MessageDetailsComponent);
    fixture.componentRef.setInput('messageObj', record);
    details = fixture.componentInstance;
    fixture.detectChanges();
    return render();
  }

  function render(): HTMLElement {
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  function detailsReply(reply: Record<string, unknown>): void {
    vi.advanceTimersByTime(10);
    const req = http.expectOne(DETAILS);
    expect(req.request.body).toStrictEqual({ id: 8002, schoolId: 101, userId: 5001, studentId: 7001 });
    req.flush(reply);
  }

  const text = (host: HTMLElement, selector: string) =>
    [...host.querySelectorAll(selector)].map((el) => el.textContent);

  it.each<[string, Partial<ParentMessage>, string, string[]]>([
    ['to the parents', { dateCreated: '03/05/2024 14:07:00' }, 'Ms. Hart to Parents', ['5th Mar 2:07 pm']],
    [
      'from a parent of the child',
      { parent: false, personName: 'Dana Parker', time: '7:30 am' },
      'Dana Parker p/o Mia Parker',
      ['7:30 am'],
    ],
    ['without a date', { parent: false, studentName: undefined }, 'Ms. Hart p/o ', []],
  ])('heads a message %s', (_case, fields, title, dates) => {
    const host = open(fields);
    expect(host.querySelector('.details-title')?.textContent).toBe(title);
    expect(text(host, '.details-date')).toEqual(dates);
    detailsReply({ status: 1 });
  });

  it('shows the reasons, the notes and the attachments as text', () => {
    const host = open({
      messageReason1: true,
      messageReason2: true,
      notes: '<b>Not bold</b>\n  indented',
      files: [{ name: 'Form', type: 3, file: 'messages/form.pdf' }],
    });
    expect(text(host, 'ion-card-content > p')).toEqual([
      'Mia Parker is coming late today.',
      'Mia Parker is not coming to school today.',
      '<b>Not bold</b>\n  indented',
    ]);
    expect(host.querySelector('b')).toBeNull();
    expect(text(host, '.attachment-link')).toEqual(['  Form  ']);
    detailsReply({ status: 1 });
  });

  it('copies the details into the list record and offers "Reply" without responses', () => {
    const host = open();
    expect(host.querySelector('ion-button[aria-label="Reply"]')).not.toBeNull();
    detailsReply({
      status: 1,
      data: { sharedWith: ['Ms. Hart'], threads: [], dateCreated: '01/02/2026 08:15:00' },
    });
    expect(record).toMatchObject({
      sharedWith: ['Ms. Hart'],
      threads: [],
      dateCreated: '01/02/2026 08:15:00',
    });
    expect(details.replyNeeded()).toBe(true);
    expect(render().querySelector('.reply ion-button')?.textContent?.trim()).toBe('Reply');
    expect(text(render(), '.details-date')).toEqual(['2nd Jan 8:15 am']);
  });

  it('lists the responses and keeps the icon button when there are some', () => {
    open();
    const threads = [{ name: 'Ms. Hart', dateCreated: '01/06/2026 08:02:00', notes: 'Get well\nsoon' }];
    detailsReply({ status: 1, data: { sharedWith: [], threads, dateCreated: '01/06/2026 07:30:00' } });
    const host = render();
    expect(text(host, '.response-name')).toEqual([' Ms. Hart responded ']);
    expect(text(host, '.response-date')).toEqual(['6th Jan 8:02 am']);
    expect(text(host, '.response .lines')).toEqual(['Get well\nsoon']);
    expect(details.replyNeeded()).toBe(false);
  });

  it.each([
    ['another status', 'refused', 'Try again later'],
    ['a failure', 'failed', 'Please check the internet connection'],
  ])('says so after %s of the details', (_case, outcome, message) => {
    open();
    vi.advanceTimersByTime(10);
    const req = http.expectOne(DETAILS);
    if (outcome === 'refused') {
      req.flush({ status: -1 });
    } else {
      req.error(new ProgressEvent('error'));
    }
    expect(globals.presentErrorAlert).toHaveBeenCalledExactlyOnceWith('Failed', message);
  });

  it('asks nothing once closed within 10 ms', () => {
    open();
    fixture.destroy();
    vi.advanceTimersByTime(10);
    http.expectNone(DETAILS);
  });

  describe('attachments', () => {
    it.each<[string, MessageAttachment, string]>([
      [
        'a video by its key',
        { type: 21, file: '900100201', orientation: 'landscape' },
        'video 900100201 landscape',
      ],
      ['a video with the type as text', { type: '21', file: '900100202' }, 'video 900100202 undefined'],
      ['a document by its key', { type: 3, file: 'messages/form.pdf' }, 'document messages/form.pdf'],
      [
        'an https address',
        { type: 603, file: 'https://kestrova.example/trip' },
        'tab https://kestrova.example/trip',
      ],
      [
        'an http address',
        { type: 603, file: 'http://127.0.0.1:8787/ParentApp.jsp' },
        'tab http://127.0.0.1:8787/ParentApp.jsp',
      ],
      ['a javascript: address', { type: 603, file: 'javascript:alert(document.cookie)' }, 'nothing'],
      ['a data: address', { type: 603, file: 'data:text/html,<script>alert(1)</script>' }, 'nothing'],
      ['a file: address', { type: 603, file: 'file:///etc/passwd' }, 'nothing'],
      ['a relative address', { type: 603, file: '/home' }, 'nothing'],
      ['an unknown type', { type: 7, file: 'https://kestrova.example/' }, 'nothing'],
      ['a video without a key', { type: 21 }, 'nothing'],
    ])('opens %s', async (_case, attachment, opened) => {
      const seen: string[] = [];
      vi.spyOn(globals, 'playVideoByKey').mockImplementation(async (key, orientation) => {
        seen.push(`video ${key} ${orientation}`);
        return true;
      });
      vi.spyOn(globals, 'openFileAttachment').mockImplementation(async (key) => {
        seen.push('document ' + key);
        return true;
      });
      open({ files: [attachment] });
      (render().querySelector('.attachment-link') as HTMLElement).click();
      await vi.advanceTimersByTimeAsync(0);
      seen.push(...browser.opened.map((o) => `${o.where} ${o.url}`));
      expect(seen).toEqual(opened === 'nothing' ? [] : [opened]);
      detailsReply({ status: 1 });
    });
  });

  describe('reply', () => {
    beforeEach(() => {
      vi.setSystemTime(new Date(2024, 2, 5, 14, 7));
      open({ threads: null });
      detailsReply({
        status: 1,
        data: { sharedWith: [], threads: null, dateCreated: '03/05/2024 09:00:00' },
      });
      details.reply();
    });

    const handoff = () => nav.navigateForward.mock.calls[0][1].state.textAreaObj;

    it('opens the text-entry screen with an empty text and its own id, and sends only its own result', () => {
      expect(nav.navigateForward).toHaveBeenCalledWith('text-area', {
        state: { textAreaObj: { text: '', language: 'en', id: String(Date.now()) } },
      });
      events.publishEventTextValueUpdated({ text: 'Stray', language: 'en', id: '123' });
      events.publishEventTextValueUpdated({ ...handoff(), text: '' });
      http.expectNone(REPLY);

      events.publishEventTextValueUpdated({ ...handoff(), text: 'She is better.' });
      const req = http.expectOne(REPLY);
      expect(req.request.body).toStrictEqual({ messageId: 8002, userId: 5001, notes: 'She is better.' });
      req.flush({ status: 1 });
      expect(globals.presentSuccessToast).toHaveBeenCalledWith('Successfully sent the response');
      expect(record.threads).toEqual([
        { name: 'Dana Parker', dateCreated: new Date(), notes: 'She is better.' },
      ]);
      expect(text(render(), '.response-date')).toEqual(['5th Mar 2:07 pm']);
      // "Reply" stays after the first response
      expect(details.replyNeeded()).toBe(true);

      // the same result again is not sent twice
      events.publishEventTextValueUpdated({ ...handoff(), text: 'She is better.' });
      http.expectNone(REPLY);
    });

    it.each([
      ['another status', 'refused', 'Something went wrong. Try again later.'],
      ['a time-out', 'timeout', 'Your Internet connection is unstable. Try again later.'],
      ['another failure', 'failed', 'Unable to proceed. Your Internet connection is unstable.'],
    ])('says so after %s of the reply', (_case, outcome, message) => {
      events.publishEventTextValueUpdated({ ...handoff(), text: 'Hello' });
      const req = http.expectOne(REPLY);
      if (outcome === 'refused') {
        req.flush({ status: -1 });
      } else if (outcome === 'failed') {
        req.error(new ProgressEvent('error'));
      } else {
        vi.advanceTimersByTime(environment.REQUEST_TIMEOUT_MS);
      }
      expect(globals.presentErrorAlert).toHaveBeenCalledExactlyOnceWith('Failed', message);
      expect(record.threads).toBeNull();
    });
  });
});
