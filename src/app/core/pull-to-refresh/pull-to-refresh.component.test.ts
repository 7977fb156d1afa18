import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { PullToRefreshComponent } from './pull-to-refresh.component';

@Component({
  imports: [IonContent, PullToRefreshComponent],
  template: `<ion-content><app-pull-to-refresh (refresh)="pulls.push($event)" /></ion-content>`,
})
class HostComponent {
  readonly pulls: RefresherCustomEvent[] = [];
}

describe('PullToRefreshComponent', () => {
  function render() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      host: fixture.componentInstance,
      wrapper: el.querySelector('app-pull-to-refresh')!,
      refresher: el.querySelector('ion-refresher')!,
      content: el.querySelector('ion-refresher-content')! as unknown as Record<string, unknown>,
    };
  }

  it("stands in the content's fixed slot with an icon and both texts, so no native-style refresher hides them", () => {
    const { wrapper, refresher, content } = render();
    expect(wrapper.getAttribute('slot')).toBe('fixed');
    expect(refresher.getAttribute('slot')).toBe('fixed');
    expect(content).toMatchObject({
      pullingIcon: 'arrow-down-outline',
      pullingText: 'Pull to refresh',
      refreshingSpinner: 'circles',
      refreshingText: 'Refreshing...',
    });
  });

  it('hands a pull to its screen with the refresher to complete', () => {
    const { host, refresher } = render();
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} }));
    expect(host.pulls).toHaveLength(1);
    expect(host.pulls[0].target).toBe(refresher);
  });
});
