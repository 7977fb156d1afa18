import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { FakeDeviceStore } from '../../testing/fakes/device-store.fake';
import { demoUserRecord } from '../../testing/signed-in';
import { LOGGED_IN_USER_KEY } from '../core/logged-in-user';
import { DeviceStore } from '../core/platform/device-store';
import { UserService } from '../core/user.service';
import { NewMessage, ParentMessage } from './messaging-records';
import { MessagingService } from './messaging.service';

const API = environment.API_HOST;

describe('MessagingService', () => {
  let http: HttpTestingController;
  let service: MessagingService;
  let userService: UserService;

  beforeEach(async () => {
    const store = new FakeDeviceStore();
    store.data.set(LOGGED_IN_USER_KEY, { ...demoUserRecord(), secureKey: 'AbCdEfGhsession-key-1' });
    TestBed.configureTestingModule({ providers: [{ provide: DeviceStore, useValue: store }] });
    http = TestBed.inject(HttpTestingController);
    userService = TestBed.inject(UserService);
    await userService.loadUserIntoMemory();
    service = TestBed.inject(MessagingService);
  });

  afterEach(() => http.verify());

  function sent(path: string): unknown {
    const req = http.expectOne(API + path);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe('Basic session-key-1');
    expect(req.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    expect(req.request.headers.get('Accept')).toBe('application/json');
    return req.request.body;
  }

  const switchToLeo = () =>
    userService.changeStudent({ studentId: 7002, classId: 302, studentName: 'Leo Parker', schoolId: 102 });

  it("lists with the caller's offset and child, the rest from the record", () => {
    switchToLeo();
    service.getMessagesForUserV2(50, 7001).subscribe();
    expect(sent('kestrova-api-v2/messaging/parent-app/get-messages')).toStrictEqual({
      schoolId: 102,
      userId: 5001,
      role: 3,
      offset: 50,
      studentId: 7001,
    });
  });

  it.each([
    ['the child of sign-in', false, { id: 8002, schoolId: 101, userId: 5001, studentId: 7001 }],
    ['the child switched to', true, { id: 8002, schoolId: 102, userId: 5001, studentId: 7002 }],
  ])('asks for the details with %s', (_case, switched, body) => {
    if (switched) {
      switchToLeo();
    }
    service.getMessageDetailsV2(8002).subscribe();
    expect(sent('kestrova-api-v2/messaging/parent-app/get-messages-details')).toStrictEqual(body);
  });

  it('marks a copy as seen, with the responses left out of the body and kept by the caller', () => {
    const threads = [{ name: 'Ms. Hart', dateCreated: '01/06/2026 08:02:00', notes: 'Thanks' }];
    const message: ParentMessage = { id: 8003, seen: false, userId: 1, role: 9, notes: 'Hi', threads };
    service.markMessageAsSeen(message).subscribe();
    expect(sent('parent-app-v3-api/user-request/mark-parent-message-as-un-read')).toStrictEqual({
      id: 8003,
      seen: false,
      userId: 5001,
      role: 3,
      notes: 'Hi',
      threads: null,
      schoolId: 101,
    });
    expect(message).toEqual({ id: 8003, seen: false, userId: 1, role: 9, notes: 'Hi', threads });
  });

  it('marks a family comment as seen with its own fields', () => {
    const comment = {
      id: 6001,
      user: 'Dana Parker',
      comments: 'Lovely',
      date: '05 Jan 26, 6:10 pm',
      threads: [],
    };
    service.markMessageAsSeen(comment).subscribe();
    expect(sent('parent-app-v3-api/user-request/mark-parent-message-as-un-read')).toStrictEqual({
      ...comment,
      threads: null,
      schoolId: 101,
      userId: 5001,
      role: 3,
    });
  });

  it("sends the caller's new message with the user, school and child written into it", () => {
    switchToLeo();
    const message: NewMessage = {
      tempId: 1709647620000,
      classTeacher: true,
      messageReason3: true,
      notes: '',
    };
    service.sendMessage(message).subscribe();
    expect(sent('parent-app-v3-api/user-request/send-message')).toBe(message);
    expect(message).toStrictEqual({
      tempId: 1709647620000,
      classTeacher: true,
      messageReason3: true,
      notes: '',
      userId: 5001,
      schoolId: 102,
      studentId: 7002,
    });
  });

  it('replies with the message id, the user and the text alone', () => {
    service.addReplyToAMessage(8003, 'See you').subscribe();
    expect(sent('api_carrowby-app/add-reply-to-a-parent-message')).toStrictEqual({
      messageId: 8003,
      userId: 5001,
      notes: 'See you',
    });
  });
});
