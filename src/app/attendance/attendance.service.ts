/*
 * Builds the bodies of the attendance requests from two sources, the signed-in user, read anew at
 * each call, and the child passed in, then posts them with the user's HTTP options. Nothing goes
 * over the network until the caller subscribes, and each subscription sends a request of its own.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from '../core/api-reply';
import { GlobalVars } from '../core/global-vars';
import { LoggedInUser } from '../core/logged-in-user';
import { UserService } from '../core/user.service';
import { AttendanceChild } from './attendance-records';

const USER_REQUEST = 'parent-app-v3-api/user-request/';

/** Copies the members the record has received; one it never got stays out of the body. */
function received(
  child: AttendanceChild,
  names: readonly (keyof AttendanceChild)[],
): Record<string, unknown> {
  // Presence is tested, not truth: null, '', 0 and false are copied, undefined is not. A child {
  // id: 880001, distance: null } with the names id, pin and distance gives { id: 880001, distance:
  // null }.
  const body: Record<string, unknown> = {};
  for (const name of names) {
    if (Object.hasOwn(child, name) && child[name] !== undefined) {
      body[name] = child[name];
    }
  }
  return body;
}

/** Attendance requests: one method each; the callers handle every reply. */
@Injectable({ providedIn: 'root' })
export class AttendanceService {
  private readonly http = inject(HttpClient);
  private readonly userService = inject(UserService);
  private readonly globals = inject(GlobalVars);

  getAttendanceDetailsForADay(): Observable<ApiReply> {
    const user = this.user();
    // The list goes out as the record holds it, with no filter on active status.
    return this.post('get-children-attendance-details-for-a-day', {
      userId: user.userId,
      schoolId: user.schoolId,
      students: user.students,
    });
  }

  /**
   * The body is built during this call and not on subscription, so the PIN and the distance must
   * be on the child beforehand.
   */
  performCheckIn(child: AttendanceChild): Observable<ApiReply> {
    return this.post('checkin-student-attendance', this.attendanceBody(child));
  }

  performCheckOut(child: AttendanceChild): Observable<ApiReply> {
    return this.post('checkout-student-for-the-day', this.attendanceBody(child));
  }

  getQuestionsAndAnsers(child: AttendanceChild): Observable<ApiReply> {
    const user = this.user();
    return this.post('get-health-question-and-answers', {
      userId: user.userId,
      schoolId: user.schoolId,
      studentId: child.studentId,
    });
  }

  /** Writes the user and school into the record and posts it whole, but for the PIN. */
  submitQuestions(child: AttendanceChild): Observable<ApiReply> {
    // Read first, so a missing user throws before the child is changed.
    const user = this.user();
    child.userId = user.userId;
    child.schoolId = user.schoolId;
    // A shallow copy: `pin` stays on the caller's object, and the questions array is shared with
    // the body. Screen flags held on the child, such as `loading`, are posted too.
    const { pin: _pin, ...body } = child;
    return this.post('update-health-question-answers', body);
  }

  insertTemperature(child: AttendanceChild): Observable<ApiReply> {
    const body = this.childBody(child);
    // The value travels under the name `temp`; '' and null are sent as they are.
    if (Object.hasOwn(child, 'tempFromParent') && child.tempFromParent !== undefined) {
      body['temp'] = child.tempFromParent;
    }
    return this.post('insert-temp-from-parent-app', { ...body, ...received(child, ['booleanField1']) });
  }

  getAttendanceConf(): Observable<ApiReply> {
    const user = this.user();
    return this.post('get-school-conf-for-attendance', { userId: user.userId, schoolId: user.schoolId });
  }

  private attendanceBody(child: AttendanceChild): Record<string, unknown> {
    return { ...this.childBody(child), ...received(child, ['distance']) };
  }

  /** The members every request about a child's day carries. */
  private childBody(child: AttendanceChild): Record<string, unknown> {
    // A PIN still on the child goes into each body built here, the temperature save included.
    const user = this.user();
    return {
      userId: user.userId,
      schoolId: user.schoolId,
      studentId: child.studentId,
      ...received(child, ['id', 'pin']),
      updatedBy: user.userId,
    };
  }

  private post(path: string, body: Record<string, unknown>): Observable<ApiReply> {
    // The type argument is checked at compile time alone; HttpClient does not test the reply
    // against it.
    return this.http.post<ApiReply>(
      this.globals.API_HOST + USER_REQUEST + path,
      body,
      this.userService.getHttpOptions(),
    );
  }

  /**
   * Throws while the request method is running, not through the Observable, so a subscriber's
   * error callback does not see it.
   */
  private user(): LoggedInUser {
    const user = this.userService.getLoggedInUser();
    if (!user) {
      throw new Error('No signed-in user');
    }
    return user;
  }
}
