/**
 * A recording stand-in for notices and dialogs, so controllers run in Node without a view.
 * setup.ts installs it before every test; a test reads what was shown and answers confirms.
 */
import {
  setUiSink,
  type AlertOptions,
  type ConfirmOptions,
  type LoadingKind,
  type Notice,
  type NoticeKind,
  type UiSink,
} from '@/utils/tips';

export interface RecordedNotice {
  kind: NoticeKind;
  message: string;
}

export type RecordedDialog =
  ({ type: 'confirm'; answer: boolean } & Required<ConfirmOptions>) | ({ type: 'alert' } & Required<AlertOptions>);

export interface RecordedLoading {
  kind: LoadingKind;
  title?: string;
  isOpen: boolean;
  /** Stands for the guide tapping outside the dialog (or on the dimmed layer). */
  tapOutside(): void;
}

let notices: RecordedNotice[] = [];
/** The same notices with their titles. */
let titledNotices: Notice[] = [];
let dialogs: RecordedDialog[] = [];
let loadings: RecordedLoading[] = [];
let confirmAnswers: boolean[] = [];
/** Answers the guide gives later: the next confirms stay open until each settles. */
let heldAnswers: Promise<boolean>[] = [];

const recordingSink: UiSink = {
  notice(notice) {
    notices.push({ kind: notice.kind, message: notice.message });
    titledNotices.push({ ...notice });
  },
  loading(request, onClosed) {
    const entry: RecordedLoading = {
      kind: request.kind,
      title: request.title,
      isOpen: true,
      tapOutside() {
        if (!entry.isOpen) return;
        entry.isOpen = false;
        onClosed();
      },
    };
    loadings.push(entry);
    return {
      close() {
        entry.isOpen = false;
      },
    };
  },
  confirm(options) {
    const held = heldAnswers.shift();
    if (held) {
      const entry = { type: 'confirm' as const, answer: false, ...options };
      dialogs.push(entry);
      return held.then((answer) => (entry.answer = answer));
    }
    // Unanswered confirms are cancelled: the safe choice, and a test that forgot shows it.
    const answer = confirmAnswers.shift() ?? false;
    dialogs.push({ type: 'confirm', answer, ...options });
    return Promise.resolve(answer);
  },
  alert(options) {
    dialogs.push({ type: 'alert', ...options });
    return Promise.resolve();
  },
};

/** Notices shown since the test began, oldest first. */
export function recordedNotices(): RecordedNotice[] {
  return [...notices];
}

/** Notices shown since the test began, with the title over each ("" for none). */
export function recordedTitledNotices(): Notice[] {
  return [...titledNotices];
}

/** Confirm and alert dialogs shown since the test began, oldest first. */
export function recordedDialogs(): RecordedDialog[] {
  return [...dialogs];
}

/** Loading dialogs opened since the test began, oldest first, with whether each is still open. */
export function recordedLoadings(): RecordedLoading[] {
  return [...loadings];
}

export function openLoadings(): RecordedLoading[] {
  return loadings.filter((entry) => entry.isOpen);
}

/** The answer of the next confirm dialog (queued: call again for the one after). */
export function answerNextConfirm(value: boolean): void {
  confirmAnswers.push(value);
}

/** Keeps the next confirm dialog open, as one the guide has not answered yet; the returned function answers it. */
export function holdNextConfirm(): (answer: boolean) => void {
  let answer: (value: boolean) => void = () => {};
  heldAnswers.push(new Promise((resolve) => (answer = resolve)));
  return (value) => answer(value);
}

/** Installs the recording sink with nothing recorded; setup.ts runs it before each test. */
export function resetUi(): void {
  notices = [];
  titledNotices = [];
  dialogs = [];
  loadings = [];
  confirmAnswers = [];
  heldAnswers = [];
  setUiSink(recordingSink);
}
