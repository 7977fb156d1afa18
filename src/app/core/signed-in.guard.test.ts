/*
 * Runs the guard through the real router rather than calling it directly. Both cases ask for /home
 * and then read the URL the router settled on, so a redirect counts as well as a pass.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { signedInGuard } from './signed-in.guard';
import { UserService } from './user.service';
import { LoggedInUser } from './logged-in-user';

@Component({ selector: 'app-blank', template: '' })
class BlankComponent {}

describe('signedInGuard', () => {
  it.each([
    ['nobody signed in', null, '/signin'],
    ['a signed-in parent', { userId: 5001 } as LoggedInUser, '/home'],
  ])('with %s, /home ends at %s', async (_case, user, url) => {
    // Both routes load the blank component, so only the guard decides the outcome.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'signin', component: BlankComponent },
          { path: 'home', component: BlankComponent, canActivate: [signedInGuard] },
        ]),
      ],
    });
    // The guard reads the user during navigation, so the stub has to be in place first.
    vi.spyOn(TestBed.inject(UserService), 'getLoggedInUser').mockReturnValue(user);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/home');
    expect(router.url).toBe(url);
  });
});
