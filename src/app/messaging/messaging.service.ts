import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from '../core/api-reply';
import { GlobalVars } from '../core/global-vars';
import { UserService } from '../core/user.service';
import { NewMessage } from './messaging-records';

const MESSAGING = 'kestrova-api-v2/messaging/parent-app/';
const USER_REQUEST = 'parent-app-v3-api/user-request/';

/** Message requests; also marks family comments as seen. */
@Injectable({ providedIn: 'root' })
export class MessagingService {
  private readonly http = inject(HttpClient);
  private readonly userService = inject(UserService);
  private readonly globals = inject(GlobalVars);

  /** The offset and child come from the caller, the rest from the record. */
  getMessagesForUserV2(offset: number, studentId: number): Observable<ApiReply> {
    const user = this.userService.requireUser();
    return this.post(MESSAGING + 'get-messages', {
      schoolId: user.schoolId,
      userId: user.userId,
      role: user.role,
      offset,
      studentId,
    });
  }

  getMessageDetailsV2(id: unknown): Observable<ApiReply> {
    const user = this.userService.requireUser();
    return this.post(MESSAGING + 'get-messages-details', {
      id,
      schoolId: user.schoolId,
      userId: user.userId,
      studentId: user.studentId,
    });
  }

  /** Posts a copy of the message or comment without its responses; the caller's record keeps them. */
  markMessageAsSeen(record: Record<string, unknown>): Observable<ApiReply> {
    const user = this.userService.requireUser();
    return this.post(USER_REQUEST + 'mark-parent-message-as-un-read', {
      ...record,
      schoolId: user.schoolId,
      userId: user.userId,
      role: user.role,
      threads: null,
    });
  }

  /** Writes the user, school and child into the caller's record and posts it. */
  sendMessage(message: NewMessage): Observable<ApiReply> {
    const user = this.userService.requireUser();
    message['userId'] = user.userId;
    message['schoolId'] = user.schoolId;
    message['studentId'] = user.studentId;
    return this.post(USER_REQUEST + 'send-message', message);
  }

  addReplyToAMessage(messageId: unknown, notes: string): Observable<ApiReply> {
    return this.post('api_carrowby-app/add-reply-to-a-parent-message', {
      messageId,
      userId: this.userService.requireUser().userId,
      notes,
    });
  }

  private post(path: string, body: Record<string, unknown>): Observable<ApiReply> {
    return this.http.post<ApiReply>(this.globals.API_HOST + path, body, this.userService.getHttpOptions());
  }
}
