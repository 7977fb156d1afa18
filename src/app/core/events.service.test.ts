import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { EventsService } from './events.service';

describe('EventsService', () => {
  let events: EventsService;

  beforeEach(() => {
    events = TestBed.inject(EventsService);
  });

  it('delivers to subscribers in subscription order and replays nothing', () => {
    const heard: string[] = [];
    events.getObservableMenuReInitialize().subscribe((v) => heard.push('first ' + v));
    events.getObservableMenuReInitialize().subscribe((v) => heard.push('second ' + v));
    events.publishEvenMenuReInitialize('1');
    events.getObservableMenuReInitialize().subscribe((v) => heard.push('late ' + v));
    expect(heard).toEqual(['first 1', 'second 1']);
  });

  it('keeps the streams apart', () => {
    const heard: unknown[] = [];
    events.getObservableFeesUpdated().subscribe((v) => heard.push(v));
    events.publishEventNewIllnessReport('1');
    events.publishEventUserLoggedOut(1);
    expect(heard).toEqual([]);
  });

  describe('window-message bridge', () => {
    const server = new URL(environment.API_HOST).origin;
    let ended: unknown[];

    beforeEach(() => {
      ended = [];
      events.getObservableVideoPlayEnded().subscribe((v) => ended.push(v));
      events.registerWindowMesssageEvents();
    });

    const post = (data: unknown, origin: string) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin }));

    it.each([
      ['another origin', { msgType: 2 }, 'http://evil.example'],
      ['another type', { msgType: 1 }, server],
      ['a type ["2"]', { msgType: ['2'] }, server],
      ['no record', '2', server],
      ['no data', null, server],
    ])('ignores a message from %s', (_case, data, origin) => {
      post(data, origin);
      expect(ended).toEqual([]);
    });

    it.each([{ msgType: 2 }, { msgType: '2', at: 5 }])('publishes %o from the server page', (data) => {
      post(data, server);
      expect(ended).toEqual([data]);
    });
  });
});
