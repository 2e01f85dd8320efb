/**
 * A screen's load together with what it shows. The screen shows `data` whatever the status:
 * its empty value before the first load, then what the latest good load brought. A load under
 * way, refused or failed leaves the data as it was; only the status says how the load went.
 */

/** Nothing asked yet, a load under way, the latest load done, or failed. */
export type LoadStatus = 'idle' | 'loading' | 'loaded' | 'failed';

export interface LoadState<T> {
  readonly status: LoadStatus;
  readonly data: T;
}

/** The state at another point of its load, showing what it showed. */
export function withStatus<T>(state: LoadState<T>, status: LoadStatus): LoadState<T> {
  return { status, data: state.data };
}
