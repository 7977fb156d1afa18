import { DestroyRef, WritableSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { ApiReply, isSuccess } from '../core/api-reply';
import { GlobalVars } from '../core/global-vars';
import { recordList } from '../core/record-list';

export interface ListLoadState {
  globals: GlobalVars;
  destroyRef: DestroyRef;
  /** the progress bar */
  loading: WritableSignal<boolean>;
  /** a load has succeeded and none has failed since: only then may an empty list read as empty */
  loaded: WritableSignal<boolean>;
}

/**
 * Loads of a list that may overlap: only the newest one's reply is applied, so an older, slower
 * reply cannot undo what a newer one shows. A refused or failed load says so and is no empty list.
 */
export class NewestListLoad {
  private newest = 0;

  constructor(private readonly state: ListLoadState) {}

  /** `missingIsEmpty`: a success without `data` is an empty list. */
  start<T extends object>(
    request: Observable<ApiReply>,
    show: (list: T[]) => void,
    missingIsEmpty = false,
  ): void {
    const turn = ++this.newest;
    const { globals, destroyRef, loading, loaded } = this.state;
    loading.set(true);
    request.pipe(takeUntilDestroyed(destroyRef)).subscribe({
      next: (reply) => {
        if (turn !== this.newest) {
          return;
        }
        loading.set(false);
        const data = isSuccess(reply) ? (missingIsEmpty ? (reply.data ?? []) : reply.data) : null;
        const rows = recordList<T>(data);
        if (rows) {
          loaded.set(true);
          show(rows);
        } else {
          loaded.set(false);
          void globals.presentErrorAlert('Failed', 'Unable to proceed');
        }
      },
      error: (failure: unknown) => {
        if (turn !== this.newest) {
          return;
        }
        loading.set(false);
        loaded.set(false);
        void globals.showHttpErrorMsg(failure);
      },
    });
  }
}
