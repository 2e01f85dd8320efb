/**
 * Receipt photos are sent as JPEG, compressed in memory: nothing is written to the
 * device, so two photos with the same file name can never overwrite each other.
 *
 * The compressor runs on the page's own thread (its web worker would load a copy of
 * itself from the network) and draws the photo upright by its EXIF orientation; the
 * canvas output keeps no metadata.
 */

/** Photos up to this many bytes are compressed at the higher quality. */
export const HIGH_QUALITY_MAX_BYTES = 1_048_576;

/** JPEG quality (0 to 100) for a photo of this many bytes. */
export function jpegQualityFor(bytes: number): 50 | 30 {
  return bytes <= HIGH_QUALITY_MAX_BYTES ? 50 : 30;
}

/** The compressed photo keeps at least this size, as long as the original is larger. */
export const MIN_WIDTH = 1920;
export const MIN_HEIGHT = 1080;

export interface Size {
  width: number;
  height: number;
}

/**
 * The size a photo is scaled down to: by one ratio on both sides, the smallest that keeps
 * the width at least 1920 and the height at least 1080. A photo already below either
 * bound keeps its size.
 */
export function targetSize(width: number, height: number): Size {
  const ratio = Math.max(1, Math.min(width / MIN_WIDTH, height / MIN_HEIGHT));
  return { width: Math.round(width / ratio), height: Math.round(height / ratio) };
}

// Markers that start a JPEG frame header (SOFn), the one that holds the picture's size.
const FRAME_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/** The stored size of a JPEG (before its EXIF orientation), read from its frame header. */
export function jpegStoredSize(bytes: Uint8Array): Size | undefined {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  // Big-endian reads; the loop's bound keeps every read inside the bytes.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let i = 2;
  while (i + 9 < bytes.length) {
    if (view.getUint8(i) !== 0xff) return undefined;
    const marker = view.getUint8(i + 1);
    if (marker === 0xff) {
      i += 1; // fill byte
      continue;
    }
    const length = view.getUint16(i + 2);
    if (FRAME_MARKERS.has(marker)) {
      const height = view.getUint16(i + 5);
      const width = view.getUint16(i + 7);
      return width > 0 && height > 0 ? { width, height } : undefined;
    }
    if (marker === 0xda || length < 2) return undefined; // image data began without a frame header
    i += 2 + length;
  }
  return undefined;
}

/** EXIF orientations 5 to 8 turn the picture by a quarter. */
function isQuarterTurn(orientation: number): boolean {
  return orientation >= 5 && orientation <= 8;
}

// The header of a JPEG sits in its first bytes; an embedded EXIF thumbnail is below 64 KiB.
const HEADER_BYTES = 256 * 1024;

type Compressor = typeof import('browser-image-compression').default;

/** The size the guide sees (orientation applied), from the header when it can, else by decoding. */
async function uprightSize(file: File, compressor: Compressor): Promise<Size> {
  const stored = jpegStoredSize(new Uint8Array(await file.slice(0, HEADER_BYTES).arrayBuffer()));
  if (stored) {
    const orientation = await compressor.getExifOrientation(file);
    return isQuarterTurn(orientation) ? { width: stored.height, height: stored.width } : stored;
  }
  const bitmap = await createImageBitmap(file);
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

/**
 * Compresses one photo to JPEG at `quality` (0 to 100), scaled by `targetSize` and upright.
 * Rejects when the photo cannot be read as an image.
 */
export async function compressPhoto(photo: Blob, fileName: string, quality: number): Promise<Blob> {
  const { default: imageCompression } = await import('browser-image-compression');
  const type = photo.type.startsWith('image/') ? photo.type : 'image/jpeg';
  const file = photo instanceof File && photo.type === type ? photo : new File([photo], fileName, { type });
  const upright = await uprightSize(file, imageCompression);
  const target = targetSize(upright.width, upright.height);
  const scaled = target.width < upright.width;
  return imageCompression(file, {
    useWebWorker: false,
    fileType: 'image/jpeg',
    initialQuality: quality / 100,
    maxWidthOrHeight: scaled ? Math.max(target.width, target.height) : undefined,
    preserveExif: false,
  });
}
