/**
 * The full-screen photo viewer: swipe between the photos, pinch or double-tap to zoom.
 * Only the white "关闭" button closes it; taps beside the photo and vertical drags do not.
 * The addresses come from the server and are used as image sources only.
 */
import PhotoSwipe, { type SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import './photoViewer.css';

/** How long the viewer waits for a photo's size before it opens with a stand-in. */
const SIZE_WAIT_MS = 2500;
/** Each photo first shows at this share of the size that fits the screen. */
const INITIAL_SHARE = 0.8;

interface Size {
  width: number;
  height: number;
}

function screenSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** A photo's own size; the screen's when it cannot be loaded in time. */
function naturalSize(address: string): Promise<Size> {
  return new Promise((resolve) => {
    const img = new Image();
    const timer = window.setTimeout(() => resolve(screenSize()), SIZE_WAIT_MS);
    const done = (size: Size) => {
      window.clearTimeout(timer);
      resolve(size);
    };
    img.onload = () => done(img.naturalWidth > 0 ? { width: img.naturalWidth, height: img.naturalHeight } : screenSize());
    img.onerror = () => done(screenSize());
    img.src = address;
  });
}

let open: PhotoSwipe | undefined;

/** Opens the viewer over `addresses` at `index`; a viewer already open is closed first. */
export async function openPhotoViewer(addresses: readonly string[], index: number): Promise<void> {
  open?.close();
  const dataSource: SlideData[] = await Promise.all(
    addresses.map(async (src) => {
      const { width, height } = await naturalSize(src);
      return { src, width, height };
    }),
  );
  const pswp = new PhotoSwipe({
    dataSource,
    index,
    initialZoomLevel: (zoom) => zoom.fit * INITIAL_SHARE,
    bgClickAction: false,
    tapAction: false,
    imageClickAction: 'zoom',
    doubleTapAction: 'zoom',
    closeOnVerticalDrag: false,
    pinchToClose: false,
    close: false,
    zoom: false,
    arrowPrev: false,
    arrowNext: false,
    counter: true,
    showHideAnimationType: 'fade',
    bgOpacity: 1,
    errorMsg: '图片加载失败',
  });
  pswp.on('uiRegister', () => {
    pswp.ui?.registerElement({
      name: 'close-text',
      className: 'photo-viewer-close',
      isButton: true,
      appendTo: 'root',
      order: 20,
      ariaLabel: '关闭',
      onInit: (element) => {
        element.textContent = '关闭';
      },
      onClick: 'close',
    });
  });
  // The device's back button closes the viewer, not the screen under it.
  const onBackButton = (event: Event) => {
    (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(150, () => pswp.close());
  };
  document.addEventListener('ionBackButton', onBackButton);
  pswp.on('destroy', () => {
    document.removeEventListener('ionBackButton', onBackButton);
    if (open === pswp) open = undefined;
  });
  open = pswp;
  pswp.init();
}

/** Closes the viewer if it is open (the screen is being left). */
export function closePhotoViewer(): void {
  open?.close();
}
