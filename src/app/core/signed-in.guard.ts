import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { UserService } from './user.service';

/** Screens past sign-in need the signed-in record; a page opened cold starts at the sign-in screen. */
export const signedInGuard: CanActivateFn = () =>
  inject(UserService).getLoggedInUser() ? true : inject(Router).createUrlTree(['/signin']);
