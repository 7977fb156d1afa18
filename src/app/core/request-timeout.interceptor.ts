import { HttpInterceptorFn } from '@angular/common/http';
import { timeout } from 'rxjs';
import { environment } from '../../environments/environment';

/**
 * Fails a request with a "TimeoutError" when the reply does not come in time.
 * `each`, not `first`: the client emits its "sent" event at once.
 */
export const requestTimeoutInterceptor: HttpInterceptorFn = (req, next) =>
  next(req).pipe(timeout({ each: environment.REQUEST_TIMEOUT_MS }));
