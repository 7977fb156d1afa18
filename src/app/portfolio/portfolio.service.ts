import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { ApiReply } from '../core/api-reply';
import { EventsService } from '../core/events.service';
import { GlobalVars } from '../core/global-vars';
import { StorageService } from '../core/storage.service';
import { UserService } from '../core/user.service';
import { portfolioEntryOf } from './portfolio-entry';
import { PortfolioEntry, PortfolioFeedItem, VideoHostVideo } from './portfolio-records';

const USER_REQUEST = 'parent-app-v3-api/user-request/';
const FAMILY_REQUEST = 'api_carrowby-app/';

/** Device-store key of an entry's cached details. */
export const ENTRY_CACHE_PREFIX = 'PE_DETAILS_';

/** Portfolio requests, the entry cache and the home feed list. */
@Injectable({ providedIn: 'root' })
export class PortfolioService {
  private readonly http = inject(HttpClient);
  private readonly userService = inject(UserService);
  private readonly globals = inject(GlobalVars);
  private readonly storage = inject(StorageService);

  private portfolioEntries: PortfolioFeedItem[] = [];

  constructor() {
    inject(EventsService)
      .getObservableUserLoggedOut()
      .pipe(takeUntilDestroyed())
      .subscribe(() => (this.portfolioEntries = []));
  }

  /** Without a filter the body has no `contentType` key. */
  getParentViewPortfolioEntries(offset: number, contentType?: number): Observable<ApiReply> {
    const user = this.userService.requireUser();
    const body: Record<string, unknown> = {
      studentId: user.studentId,
      schoolId: user.schoolId,
      userId: user.userId,
      classId: user.classId,
      offset,
      appVersion: this.globals.APP_VERSION,
    };
    if (contentType !== undefined) {
      body['contentType'] = contentType;
    }
    return this.post(USER_REQUEST + 'get-student-portfolio-entries_list_200', body);
  }

  /** Posts the caller's record with the user, app version and web flag written into it. */
  getPortfolioEntry(entry: Record<string, unknown>): Observable<ApiReply> {
    entry['userId'] = this.userService.requireUser().userId;
    entry['appVersion'] = this.globals.APP_VERSION;
    entry['web'] = this.globals.isWeb;
    return this.post(USER_REQUEST + 'get-portfolio-entry', entry);
  }

  getPortfolioEntryParentInputs(body: Record<string, unknown>): Observable<ApiReply> {
    return this.post(FAMILY_REQUEST + 'get-my-inputs-for-an-portfolio-entry-v2', body);
  }

  saveComment(comment: Record<string, unknown>): Observable<ApiReply> {
    comment['userId'] = this.userService.requireUser().userId;
    return this.post(FAMILY_REQUEST + 'update-comment-for-a-partfolio-component', comment);
  }

  deleteComment(comment: Record<string, unknown>): Observable<ApiReply> {
    const userId = this.userService.requireUser().userId;
    comment['createdBy'] = userId;
    comment['userId'] = userId;
    return this.post(FAMILY_REQUEST + 'delete-parent-input-v2', comment);
  }

  getVideoDownloadKey(): Observable<ApiReply> {
    return this.post(FAMILY_REQUEST + 'get-video-download-params', {
      userId: this.userService.requireUser().userId,
    });
  }

  /** The video host's record of a video, read for its download list. */
  getVideoDownloadLink(videoId: string, token: string): Observable<VideoHostVideo> {
    const headers = new HttpHeaders({
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
      Authorization: 'bearer ' + token,
    });
    return this.http.get<VideoHostVideo>(
      environment.VIDEO_HOST_API + 'me/videos/' + encodeURIComponent(videoId),
      {
        headers,
      },
    );
  }

  /** The cached details of an entry, or undefined. */
  async getPortfolioEntryDetailsFromDB(id: number | string): Promise<PortfolioEntry | undefined> {
    const stored = await this.storage.get(ENTRY_CACHE_PREFIX + id);
    return portfolioEntryOf(stored) ?? undefined;
  }

  savePortfolioDetails(id: number | string, entry: PortfolioEntry): void {
    this.storage.set(ENTRY_CACHE_PREFIX + id, entry);
  }

  getPortfolioEntries(): PortfolioFeedItem[] {
    return this.portfolioEntries;
  }

  setPortfolioEntries(entries: PortfolioFeedItem[]): void {
    this.portfolioEntries = entries;
  }

  private post(path: string, body: Record<string, unknown>): Observable<ApiReply> {
    return this.http.post<ApiReply>(this.globals.API_HOST + path, body, this.userService.getHttpOptions());
  }
}
