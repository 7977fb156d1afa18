import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../environments/environment';
import { FakeDeviceStore } from '../../testing/fakes/device-store.fake';
import { demoUserRecord } from '../../testing/signed-in';
import { EventsService } from '../core/events.service';
import { GlobalVars } from '../core/global-vars';
import { LOGGED_IN_USER_KEY } from '../core/logged-in-user';
import { DeviceStore } from '../core/platform/device-store';
import { UserService } from '../core/user.service';
import { MessageDetailsComponent } from './message-details/message-details.component';
import { ParentMessage } from './messaging-records';
import { MessagingPage } from './messaging.page';

const API = environment.API_HOST;
const LIST = API + 'kestrova-api-v2/messaging/parent-app/get-messages';
const SEEN = API + 'parent-app-v3-api/user-request/mark-parent-message-as-un-read';
const SEND = API + 'parent-app-v3-api/user-request/send-message';

@Component({ selector: 'app-message-details', template: '', host: { class: 'details-stub' } })
class DetailsStubComponent {
  readonly messageObj = input<unknown>();
}

const message = (id: number, fields: Partial<ParentMessage> = {}): ParentMessage => ({
  id,
  personName: 'Ms. Hart',
  time: 'Jan 5, 2:07 pm',
  notes: 'Note ' + id,
  seen: true,
  parent: true,
  ...fields,
});

describe('MessagingPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<MessagingPage>;
  let page: MessagingPage;
  let globals: GlobalVars;
  let events: EventsService;
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    const store = new FakeDeviceStore();
    store.data.set(LOGGED_IN_USER_KEY, { ...demoUserRecord(), secureKey: 'AbCdEfGhkey-1' });
    nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceStore, useValue: store },
        { provide: NavController, useValue: nav },
      ],
    });
    TestBed.overrideComponent(MessagingPage, {
      remove: { imports: [MessageDetailsComponent] },
      add: { imports: [DetailsStubComponent] },
    });
    await TestBed.inject(UserService).loadUserIntoMemory();
    http = TestBed.inject(HttpTestingController);
    globals = TestBed.inject(GlobalVars);
    events = TestBed.inject(EventsService);
    vi.spyOn(globals, 'presentErrorAlert').mockResolvedValue(undefined);
    vi.spyOn(globals, 'presentSuccessToast').mockResolvedValue(undefined);
    fixture = TestBed.createComponent(MessagingPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => http.verify());

  function render(): HTMLElement {
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  const cards = () =>
    [...render().querySelectorAll('.message-card')].map(
      (card) =>
        (card.classList.contains('unread') ? 'unread ' : '') + card.querySelector('.person')?.textContent,
    );
  const postButton = () => render().querySelector('ion-footer ion-button') as HTMLIonButtonElement;
  const lists = (): TestRequest[] => http.match(LIST);

  it('loads the first page for the selected child as soon as it is created', () => {
    const [load] = lists();
    expect(load.request.body).toStrictEqual({
      schoolId: 101,
      userId: 5001,
      role: 3,
      offset: 0,
      studentId: 7001,
    });
    load.flush({ status: 1, data: [message(1, { seen: false, personName: 'Ms. Lin' }), message(2)] });
    expect(cards()).toEqual(['unread Ms. Lin', 'Ms. Hart']);
    expect(render().querySelector('.sub-title')?.textContent).toBe('Mia Parker');
  });

  it.each([
    ['an empty list', { status: 1, data: [] }],
    ['no data', { status: 1, data: null }],
  ])('shows no cards and no text for %s, with the button for a new message', (_case, reply) => {
    lists()[0].flush(reply);
    expect(page.noMessages()).toBe(true);
    expect(render().querySelectorAll('.message-card')).toHaveLength(0);
    expect(render().querySelector('ion-fab-button')).not.toBeNull();
  });

  it('keeps the list on a refusal and on a failure, and reloads on every new-message event', () => {
    lists()[0].flush({ status: 1, data: [message(1)] });
    events.publishEventNewMessage({});
    lists()[0].flush({ status: -1, data: 'No' });
    events.publishEventNewMessage({});
    lists()[0].error(new ProgressEvent('error'));
    expect(cards()).toEqual(['Ms. Hart']);
    expect(page.loading()).toBe(false);
  });

  it('marks an opened message as seen as the list gave it, turns its card read and announces the reply', () => {
    lists()[0].flush({ status: 1, data: [message(1, { seen: false }), message(2)] });
    const read: string[] = [];
    events.getObservableEventMessageRead().subscribe((value) => read.push(value));

    (render().querySelector('.message-card') as HTMLElement).click();
    const seen = http.expectOne(SEEN);
    expect(seen.request.body).toMatchObject({ id: 1, seen: false, threads: null, userId: 5001 });
    expect(render().querySelector('.details-stub')).not.toBeNull();
    expect(read).toEqual([]);
    seen.flush({ status: -1 });
    expect(read).toEqual(['1']);

    page.back();
    expect(cards()).toEqual(['Ms. Hart', 'Ms. Hart']);
    // an already read message is marked again
    (render().querySelectorAll('.message-card')[1] as HTMLElement).click();
    http.expectOne(SEEN).flush({ status: 1 });
    expect(read).toEqual(['1', '1']);
  });

  describe('new message', () => {
    beforeEach(() => {
      lists()[0].flush({ status: 1, data: [message(1)] });
      page.postMessage();
      page.newMessageObj.update((m) => ({ ...m, notes: 'Mia has a dentist visit at 10.' }));
    });

    it('sends the form as it stands and puts the local card first', () => {
      page.selectDirector(true);
      page.post();
      const send = http.expectOne(SEND);
      expect(send.request.body).toStrictEqual({
        tempId: expect.any(Number),
        classTeacher: true,
        director: true,
        messageReason3: true,
        notes: 'Mia has a dentist visit at 10.',
        userId: 5001,
        schoolId: 101,
        studentId: 7001,
      });
      send.flush({ status: 1, data: 8123 });
      expect(globals.presentSuccessToast).toHaveBeenCalledWith('Successfully submitted');
      expect(page.postingScreen()).toBe(false);
      expect(page.messages()![0]).toEqual({
        id: 8123,
        seen: true,
        personName: 'Dana Parker',
        dateCreated: expect.any(Date),
        time: expect.stringMatching(/^\d{1,2}:\d{2} (am|pm)$/),
        notes: 'Mia has a dentist visit at 10.',
        parent: true,
        messageReason3: true,
        userId: 5001,
        schoolId: 101,
      });
    });

    it('keeps " POST " off until its own reply, whatever list replies come first; one tap sends one', () => {
      events.publishEventNewMessage({});
      page.post();
      page.post();
      render();
      expect(postButton().disabled).toBe(true);
      lists()[0].flush({ status: 1, data: [message(1), message(2)] });
      expect(page.loading()).toBe(false);
      expect(postButton().disabled).toBe(true);
      page.post();
      const [send, ...more] = http.match(SEND);
      expect(more).toHaveLength(0);
      send.flush({ status: 1, data: 8124 });
      expect(page.messages()!.map((m) => m.id)).toEqual([8124, 1, 2]);
    });

    it.each([
      ['a refusal', 'refused', 'Try again later'],
      ['a failure', 'failed', 'Please check the internet connection'],
    ])('keeps the form with its text after %s', (_case, outcome, text) => {
      page.post();
      const send = http.expectOne(SEND);
      if (outcome === 'refused') {
        send.flush({ status: -1, data: 'No' });
      } else {
        send.error(new ProgressEvent('error'));
      }
      expect(globals.presentErrorAlert).toHaveBeenCalledExactlyOnceWith('Failed', text);
      expect(page.postingScreen()).toBe(true);
      expect(page.newMessageObj().notes).toBe('Mia has a dentist visit at 10.');
      expect(postButton().disabled).toBe(false);
    });
  });

  it('makes a list of only the new card, not to the parents, when no list had arrived', () => {
    lists()[0].error(new ProgressEvent('error'));
    page.postMessage();
    page.post();
    http.expectOne(SEND).flush({ status: 1, data: 9 });
    expect(page.messages()!.map((m) => [m.id, m.parent])).toEqual([[9, false]]);
  });

  it('leaves the details or the form first, and otherwise makes home the root', () => {
    lists()[0].flush({ status: 1, data: [message(1)] });
    page.postMessage();
    page.back();
    expect(page.postingScreen()).toBe(false);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    page.back();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/home');
  });
});
