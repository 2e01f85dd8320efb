/**
 * The suggestion box of the picker rows: it asks its source for the entries that fit the
 * text, when it opens and again once the guide has stopped typing for a moment, and shows
 * the answer to the latest ask only. A slower reply to an earlier ask is dropped, so the
 * box never ends on suggestions for text the guide has since changed.
 */
import { shallowReactive } from 'vue';
import { textForm } from '@/models/json/record';

/** How long the box waits after the last edit before it asks. */
export const SUGGESTION_DEBOUNCE_MS = 300;

export const NO_ITEMS_TEXT = 'No Items Found!';

/** The role an overlay is dismissed with when the guide picked an entry. */
export const PICK_ROLE = 'pick';

/** An entry as offered and handed to the row's caller (a map of text keys). */
export type SuggestionEntry = Record<string, unknown>;

/** Gives the entries for the text typed (pickers that take no typing ignore it). */
export type SuggestionSource<E extends SuggestionEntry = SuggestionEntry> = (text: string) => Promise<E[]>;

export type SuggestionState<E extends SuggestionEntry = SuggestionEntry> =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly entries: readonly E[] }
  | { readonly status: 'failed'; readonly message: string };

/** The timers the box runs on; tests pass fake ones. */
export interface BoxTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: BoxTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The text of an entry's display key as a row shows it ("null" when the key is missing). */
export function entryText(entry: SuggestionEntry, key: string): string {
  return textForm(entry[key]);
}

/** The row text of a failed ask. */
export function failureText(error: unknown): string {
  return `Error: ${String(error)}`;
}

export class SuggestionBox<E extends SuggestionEntry = SuggestionEntry> {
  readonly view: { state: SuggestionState<E> };
  /** Number of the latest ask; a reply to any other is stale. */
  private latest = 0;
  private pending: unknown = undefined;
  private isOpen = false;

  constructor(
    private readonly source: SuggestionSource<E>,
    private readonly debounceMs = SUGGESTION_DEBOUNCE_MS,
    private readonly timers: BoxTimers = realTimers,
  ) {
    // Shallow: the entries stay plain objects, so a pick hands over the entry itself.
    this.view = shallowReactive<{ state: SuggestionState<E> }>({ state: { status: 'idle' } });
  }

  get state(): SuggestionState<E> {
    return this.view.state;
  }

  /** The box opens: it asks at once for the text the input holds. */
  open(text: string): Promise<void> {
    this.isOpen = true;
    this.cancelPending();
    return this.ask(text);
  }

  /** The guide edited the text: ask once he has stopped for the debounce time. */
  edit(text: string): void {
    if (!this.isOpen) return;
    this.cancelPending();
    this.pending = this.timers.set(() => {
      this.pending = undefined;
      void this.ask(text);
    }, this.debounceMs);
  }

  /** The box closes (a pick, or the guide left): nothing asked before applies any more. */
  close(): void {
    this.isOpen = false;
    this.cancelPending();
    this.latest++;
  }

  private cancelPending(): void {
    if (this.pending !== undefined) this.timers.clear(this.pending);
    this.pending = undefined;
  }

  private async ask(text: string): Promise<void> {
    const ask = ++this.latest;
    this.view.state = { status: 'loading' };
    let next: SuggestionState<E>;
    try {
      next = { status: 'loaded', entries: await this.source(text) };
    } catch (error) {
      next = { status: 'failed', message: failureText(error) };
    }
    if (ask === this.latest) this.view.state = next;
  }
}
