/*
 * Drives the attendance service against Angular's HTTP testing backend and checks the path,
 * method, Authorization header and body of the requests it sends. The demo record is signed in
 * before each test; a test then hands a subscribing callback to one helper, which claims the
 * single request it causes, answers it and returns the body for comparison. Much of the checking
 * concerns which members are absent from a body, so undefined, null, empty and false values are
 * tried separately.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { demoUserRecord } from '../../testing/signed-in';
import { UserService } from '../core/user.service';
import type { AttendanceChild } from './attendance-records';
import { AttendanceService } from './attendance.service';

const API = environment.API_HOST + 'parent-app-v3-api/user-request/';

describe('AttendanceService', () => {
  let http: HttpTestingController;
  let service: AttendanceService;
  let users: UserService;

  // Builds a fresh child without id, PIN, distance or temperature, so a test adds just the members
  // it wants to see in the body. Its school is 102 while the user's is 101, so an expected 101
  // proves that the school comes from the user.
  const leo = (members: Partial<AttendanceChild> = {}): AttendanceChild => ({
    studentId: 7002,
    classId: 302,
    studentName: 'Leo Parker',
    schoolId: 102,
    studentActiveStatus: 1,
    ...members,
  });

  // Takes a callback because HttpClient sends nothing until its observable is subscribed to.
  // expectOne fails on no match and on several, so a doubled request is caught here as well.
  function bodyOf(path: string, send: () => void): unknown {
    send();
    const request = http.expectOne(API + path);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Authorization')).toBe('Basic server-session-key-0001');
    request.flush({ status: 1 });
    return request.request.body;
  }

  beforeEach(() => {
    http = TestBed.inject(HttpTestingController);
    users = TestBed.inject(UserService);
    // The service throws without a signed-in user, so the record goes in before a test calls it.
    users.setLoggedInUserDataAfterSignIn(demoUserRecord());
    service = TestBed.inject(AttendanceService);
  });

  afterEach(() => http.verify());

  it("sends the signed-in record's whole children list at the moment of the call", () => {
    const user = users.getLoggedInUser()!;
    // The list is replaced after the service was created; a copy taken earlier would lack child
    // 7009.
    user.students = [...user.students!, { studentId: 7009, classId: 1, studentName: 'X', schoolId: 101 }];
    const body = bodyOf('get-children-attendance-details-for-a-day', () =>
      service.getAttendanceDetailsForADay().subscribe(),
    );
    expect(body).toEqual({ userId: 5001, schoolId: 101, students: user.students });
    expect(bodyOf('get-school-conf-for-attendance', () => service.getAttendanceConf().subscribe())).toEqual({
      userId: 5001,
      schoolId: 101,
    });
  });

  describe('check-in, check-out and temperature bodies', () => {
    it.each([
      ['checkin-student-attendance', (c: AttendanceChild) => service.performCheckIn(c)],
      ['checkout-student-for-the-day', (c: AttendanceChild) => service.performCheckOut(c)],
    ])('%s leaves out what the record never received and sends a null', (path, send) => {
      expect(bodyOf(path, () => send(leo()).subscribe())).toEqual({
        userId: 5001,
        schoolId: 101,
        studentId: 7002,
        updatedBy: 5001,
      });
      // ckIn is set here but expected nowhere in the body, since the service copies named members
      // and not the whole child.
      const full = leo({ id: '2024/03/05-7002', pin: '1234', distance: 12.5, ckIn: '08:05 AM' });
      expect(bodyOf(path, () => send(full).subscribe())).toEqual({
        userId: 5001,
        schoolId: 101,
        studentId: 7002,
        id: '2024/03/05-7002',
        pin: '1234',
        updatedBy: 5001,
        distance: 12.5,
      });
      // null counts as received and is sent, while the PIN, which was not set, stays out.
      expect(bodyOf(path, () => send(leo({ id: 880001, distance: null as never })).subscribe())).toEqual({
        userId: 5001,
        schoolId: 101,
        studentId: 7002,
        id: 880001,
        updatedBy: 5001,
        distance: null,
      });
    });

    // Each row gives the members added to the child and what they add to the body. The rows with
    // '' and false would fail if the service tested for truth instead of presence.
    it.each([
      ['neither temperature nor sunscreen', {}, {}],
      ['a typed temperature', { tempFromParent: 'abc' }, { temp: 'abc' }],
      ['an emptied field', { tempFromParent: '' }, { temp: '' }],
      ['nulls', { tempFromParent: null, booleanField1: null }, { temp: null, booleanField1: null }],
      ['the sunscreen alone', { booleanField1: false }, { booleanField1: false }],
    ])('sends the temperature with %s', (_case, members, expected) => {
      const body = bodyOf('insert-temp-from-parent-app', () =>
        service.insertTemperature(leo({ id: 'd-7002', ...members })).subscribe(),
      );
      expect(body).toEqual({
        userId: 5001,
        schoolId: 101,
        studentId: 7002,
        id: 'd-7002',
        updatedBy: 5001,
        ...expected,
      });
    });
  });

  it('writes the user and school into the record it posts, and never sends the PIN', () => {
    const child = leo({
      id: 880002,
      pin: '1234',
      questions: [{ text: 'Fever?', intValue: 2, extra: 'kept' }],
      openQuestions: true,
      loading: true,
    });
    const body = bodyOf('update-health-question-answers', () => service.submitQuestions(child).subscribe());
    // The child itself is changed: its school 102 has become 101.
    expect(child.userId).toBe(5001);
    expect(child.schoolId).toBe(101);
    // The PIN is missing from the posted copy alone, so later requests built from this child can
    // still carry it.
    expect(child.pin).toBe('1234');
    const { pin: _pin, ...rest } = child;
    expect(body).toEqual(rest);
    expect(body).not.toHaveProperty('pin');
  });
});
