import { DestroyRef, Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { environment } from '../../environments/environment';
import { isRecord } from './api-reply';
import type { TextAreaHandoff } from './text-area-handoff';

/** The player page's end message: `msgType` 2, as a number or a text. */
function isVideoEnd(msgType: unknown): boolean {
  return msgType === 2 || msgType === '2';
}

export interface UserLoggedInEvent {
  type: number;
}

/** App-wide event streams; none keeps a value for late subscribers. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly eventUserLoggedIn = new Subject<UserLoggedInEvent>();
  private readonly eventUserLoggedOut = new Subject<number>();
  private readonly eventMenuReInitialize = new Subject<string>();
  private readonly eventTextValueUpdated = new Subject<TextAreaHandoff>();
  private readonly eventMessageRead = new Subject<string>();
  private readonly eventVideoPlayEnded = new Subject<Record<string, unknown>>();
  private readonly eventNewIllnessReport = new Subject<string>();
  private readonly eventFeesUpdated = new Subject<string>();
  private readonly eventNewMessage = new Subject<Record<string, never>>();
  private readonly destroyRef = inject(DestroyRef);
  private bridgeInstalled = false;

  publishEventUserLoggedIn(data: UserLoggedInEvent): void {
    this.eventUserLoggedIn.next(data);
  }
  getObservableUserLoggedIn(): Observable<UserLoggedInEvent> {
    return this.eventUserLoggedIn.asObservable();
  }

  publishEventUserLoggedOut(time: number): void {
    this.eventUserLoggedOut.next(time);
  }
  getObservableUserLoggedOut(): Observable<number> {
    return this.eventUserLoggedOut.asObservable();
  }

  publishEvenMenuReInitialize(data: string): void {
    this.eventMenuReInitialize.next(data);
  }
  getObservableMenuReInitialize(): Observable<string> {
    return this.eventMenuReInitialize.asObservable();
  }

  publishEventTextValueUpdated(data: TextAreaHandoff): void {
    this.eventTextValueUpdated.next(data);
  }
  getObservableTextValueUpdated(): Observable<TextAreaHandoff> {
    return this.eventTextValueUpdated.asObservable();
  }

  publishEventMessageRead(data: string): void {
    this.eventMessageRead.next(data);
  }
  getObservableEventMessageRead(): Observable<string> {
    return this.eventMessageRead.asObservable();
  }

  publishEventVideoPlayEnded(data: Record<string, unknown>): void {
    this.eventVideoPlayEnded.next(data);
  }
  getObservableVideoPlayEnded(): Observable<Record<string, unknown>> {
    return this.eventVideoPlayEnded.asObservable();
  }

  publishEventNewIllnessReport(data: string): void {
    this.eventNewIllnessReport.next(data);
  }
  getObservableNewIllnessReport(): Observable<string> {
    return this.eventNewIllnessReport.asObservable();
  }

  publishEventFeesUpdated(data: string): void {
    this.eventFeesUpdated.next(data);
  }
  getObservableFeesUpdated(): Observable<string> {
    return this.eventFeesUpdated.asObservable();
  }

  publishEventNewMessage(data: Record<string, never>): void {
    this.eventNewMessage.next(data);
  }
  getObservableEventNewMessage(): Observable<Record<string, never>> {
    return this.eventNewMessage.asObservable();
  }

  /** Turns the server player page's end message into video-play-ended. */
  registerWindowMesssageEvents(target: Window = window): void {
    if (this.bridgeInstalled) {
      return;
    }
    this.bridgeInstalled = true;
    const serverOrigin = new URL(environment.API_HOST).origin;
    const onMessage = (event: MessageEvent) => {
      const data: unknown = event.data;
      if (event.origin !== serverOrigin || !isRecord(data) || !isVideoEnd(data['msgType'])) {
        return;
      }
      this.publishEventVideoPlayEnded(data);
    };
    target.addEventListener('message', onMessage);
    this.destroyRef.onDestroy(() => target.removeEventListener('message', onMessage));
  }
}
