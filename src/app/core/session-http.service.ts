import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from './api-reply';
import { GlobalVars } from './global-vars';
import { LoggedInUser } from './logged-in-user';
import { UserService } from './user.service';

/** POSTs of a signed-in parent: the server base URL, the session headers, the record of the moment. */
@Injectable({ providedIn: 'root' })
export class SessionHttp {
  private readonly http = inject(HttpClient);
  private readonly userService = inject(UserService);
  private readonly globals = inject(GlobalVars);

  post(path: string, body: Record<string, unknown>): Observable<ApiReply> {
    return this.http.post<ApiReply>(this.globals.API_HOST + path, body, this.userService.getHttpOptions());
  }

  /** The parent's and the selected child's ids, as most bodies carry them. */
  childRequest(): Record<string, unknown> {
    const user = this.user();
    return { schoolId: user.schoolId, userId: user.userId, role: user.role, studentId: user.studentId };
  }

  user(): LoggedInUser {
    const user = this.userService.getLoggedInUser();
    if (!user) {
      throw new Error('No signed-in user');
    }
    return user;
  }
}
