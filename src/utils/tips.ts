/**
 * Notices, loading dialogs and confirmation dialogs.
 *
 * Everything goes through one sink. The app uses the Ionic sink below; unit tests install a
 * recording sink (tests/unit/helpers/ui.ts) so controllers can be driven without a view.
 */
import './tips.css';

/** "error" and "success" are the red and green notices; "notice" is the plain top message. */
export type NoticeKind = 'error' | 'success' | 'notice';

export interface Notice {
  kind: NoticeKind;
  header: string;
  message: string;
}

/** "titled": a dialog with a title over a spinner; "fullscreen": a dimmed layer with a spinner. */
export type LoadingKind = 'titled' | 'fullscreen';

export interface LoadingRequest {
  kind: LoadingKind;
  title?: string;
}

export interface LoadingHandle {
  /** Closes this dialog (and only this one); closing twice, or after a tap closed it, does nothing. */
  close(): void;
  readonly isOpen: boolean;
}

export interface ConfirmOptions {
  title: string;
  message: string;
  okText?: string;
  cancelText?: string;
}

export interface AlertOptions {
  title: string;
  message: string;
  okText?: string;
}

export interface UiSink {
  notice(notice: Notice): void;
  /** Opens a loading dialog; `onClosed` is called once, however the dialog ends. */
  loading(request: LoadingRequest, onClosed: () => void): { close(): void };
  confirm(options: Required<ConfirmOptions>): Promise<boolean>;
  alert(options: Required<AlertOptions>): Promise<void>;
}

export const NOTICE_HEADER = '提示';
/** How long the red and green notices stay. */
export const TIPS_DURATION_MS = 2000;
/** How long the plain top message stays. */
export const NOTICE_DURATION_MS = 3000;

type IonicModule = typeof import('./ionicOverlays');
let ionic: Promise<IonicModule> | undefined;
// Loaded on first use so code that only records notices (unit tests) never pulls in Ionic.
function loadIonic(): Promise<IonicModule> {
  ionic ??= import('./ionicOverlays');
  return ionic;
}

/** Notices are shown one after another, each for its full duration. */
function createIonicSink(): UiSink {
  let queue: Promise<void> = Promise.resolve();

  return {
    notice(notice) {
      queue = queue
        .then(async () => {
          const { toastController } = await loadIonic();
          const styled = notice.kind !== 'notice';
          const toast = await toastController.create({
            header: notice.header,
            message: notice.message,
            position: 'top',
            duration: styled ? TIPS_DURATION_MS : NOTICE_DURATION_MS,
            color: notice.kind === 'error' ? 'danger' : notice.kind === 'success' ? 'success' : undefined,
            cssClass: `app-notice app-notice-${notice.kind}`,
          });
          await toast.present();
          await toast.onDidDismiss();
        })
        // A notice that cannot be shown has nowhere else to go; the next one still comes.
        .catch(() => undefined);
    },

    loading(request, onClosed) {
      let closeRequested = false;
      let element: HTMLIonLoadingElement | undefined;
      void (async () => {
        const { loadingController } = await loadIonic();
        element = await loadingController.create({
          message: request.kind === 'titled' ? request.title : undefined,
          spinner: 'circular',
          // A tap outside the titled dialog, or anywhere on the dimmed layer, closes it.
          backdropDismiss: true,
          cssClass: request.kind === 'titled' ? 'app-loading-titled' : 'app-loading-fullscreen',
        });
        if (closeRequested) {
          // Closed before it was ever shown: drop the unshown overlay.
          element.remove();
          onClosed();
          return;
        }
        void element.onDidDismiss().then(onClosed);
        await element.present();
        if (closeRequested) await element.dismiss();
      })().catch(() => onClosed());
      return {
        close() {
          closeRequested = true;
          void element?.dismiss();
        },
      };
    },

    async confirm(options) {
      const { alertController } = await loadIonic();
      const alert = await alertController.create({
        header: options.title,
        message: options.message,
        // A tap outside answers like the cancel button.
        backdropDismiss: true,
        buttons: [
          { text: options.cancelText, role: 'cancel' },
          { text: options.okText, role: 'confirm' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      return role === 'confirm';
    },

    async alert(options) {
      const { alertController } = await loadIonic();
      const alert = await alertController.create({
        header: options.title,
        message: options.message,
        backdropDismiss: false,
        buttons: [{ text: options.okText, role: 'confirm' }],
      });
      await alert.present();
      await alert.onDidDismiss();
    },
  };
}

let sink: UiSink = createIonicSink();

/** Replaces where notices and dialogs go; returns the previous sink. */
export function setUiSink(next: UiSink): UiSink {
  const previous = sink;
  sink = next;
  return previous;
}

export function useIonicUi(): void {
  sink = createIonicSink();
}

function openLoading(request: LoadingRequest): LoadingHandle {
  let open = true;
  const opened = sink.loading(request, () => {
    open = false;
  });
  return {
    close() {
      if (!open) return;
      open = false;
      opened.close();
    },
    get isOpen() {
      return open;
    },
  };
}

/** The plain top message titled "提示", in the default style and duration. */
export function notice(message: string): void {
  sink.notice({ kind: 'notice', header: NOTICE_HEADER, message });
}

/** The plain top message without a title (the cost-kind screens' "删除成功", "保存失败"). */
export function plainNotice(message: string): void {
  sink.notice({ kind: 'notice', header: '', message });
}

export const Tips = {
  /** White on red at the top for 2 seconds. */
  error(message: string): void {
    sink.notice({ kind: 'error', header: NOTICE_HEADER, message });
  },
  /** White on green at the top for 2 seconds. */
  success(message: string): void {
    sink.notice({ kind: 'success', header: NOTICE_HEADER, message });
  },
  /** A dialog titled `title` over a spinner; a tap outside it closes it. */
  loading(title: string): LoadingHandle {
    return openLoading({ kind: 'titled', title });
  },
};

export const LoadingDialog = {
  /** A spinner on a dimmed full-screen layer; a tap anywhere on the layer closes it. */
  show(): LoadingHandle {
    return openLoading({ kind: 'fullscreen' });
  },
};

/** Resolves true for the OK button, false for cancel. */
export function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  return sink.confirm({
    title: options.title,
    message: options.message,
    okText: options.okText ?? '确定',
    cancelText: options.cancelText ?? '取消',
  });
}

/** A message with a single button; resolves when it is dismissed. */
export function alertDialog(options: AlertOptions): Promise<void> {
  return sink.alert({ title: options.title, message: options.message, okText: options.okText ?? '确定' });
}
