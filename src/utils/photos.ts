/**
 * Photos and documents from the device: the gallery, the camera and the file picker.
 *
 * On a device the Camera plugin serves the gallery (up to the given number of photos)
 * and the camera (one photo), and the file picker plugin serves documents. In a browser
 * a file input stands in for each: images for the gallery, images with capture for the
 * camera, and the given extensions for documents.
 *
 * The plugins hand back copies they made in the app's own folders; `release()` removes
 * such a copy (never a file outside those folders) and drops the photo's preview.
 */
import { Capacitor } from '@capacitor/core';

/** A photo picked from the gallery or taken with the camera, not yet sent. */
export interface PickedPhoto {
  /** Unique for the run, so one photo can be told from another of the same name. */
  readonly id: number;
  /** The last "/"-separated segment of the photo's file path. */
  readonly name: string;
  /** An image address for the photo's thumbnail tile. */
  readonly previewUrl: string;
  /** The photo's bytes as picked. */
  read(): Promise<Blob>;
  /** Drops the preview and any temporary copy; the photo cannot be read afterwards. */
  release(): void;
}

/** A document picked from the device. */
export interface PickedDocument {
  /** The text after the last "/" of the document's path. */
  readonly name: string;
  read(): Promise<Blob>;
  release(): void;
}

let nextId = 1;

/** The last "/"-separated segment of a path or address. */
export function lastSegment(path: string): string {
  const end = path.search(/[?#]/);
  const clean = end < 0 ? path : path.slice(0, end);
  return clean.slice(clean.lastIndexOf('/') + 1);
}

// ---------------------------------------------------------------------------
// Browser: file inputs

/** Opens a file input; resolves with the chosen files, or none when the guide cancels. */
function chooseFiles(options: { accept: string; multiple: boolean; capture?: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

function photoFromFile(file: File): PickedPhoto {
  const previewUrl = URL.createObjectURL(file);
  return {
    id: nextId++,
    name: file.name,
    previewUrl,
    read: () => Promise.resolve(file),
    release: () => URL.revokeObjectURL(previewUrl),
  };
}

function documentFromFile(file: File): PickedDocument {
  return { name: file.name, read: () => Promise.resolve(file), release: () => undefined };
}

// ---------------------------------------------------------------------------
// Device: plugins

/** The folders where the plugins leave their copies; only files below them are ever removed. */
async function appFolders(): Promise<string[]> {
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  const folders: string[] = [];
  for (const directory of [Directory.Cache, Directory.External]) {
    try {
      folders.push((await Filesystem.getUri({ directory, path: '' })).uri.replace(/\/?$/, '/'));
    } catch {
      // a folder this device does not have
    }
  }
  return folders;
}

async function removeCopy(path: string | undefined): Promise<void> {
  if (!path?.startsWith('file://')) return;
  const folders = await appFolders();
  if (!folders.some((folder) => path.startsWith(folder))) return;
  const { Filesystem } = await import('@capacitor/filesystem');
  await Filesystem.deleteFile({ path });
}

async function readWebPath(webPath: string): Promise<Blob> {
  const reply = await fetch(webPath);
  if (!reply.ok) throw new Error(`photo could not be read (${reply.status})`);
  return reply.blob();
}

function photoFromDevice(webPath: string, path: string | undefined): PickedPhoto {
  let released = false;
  return {
    id: nextId++,
    name: lastSegment(path ?? webPath),
    previewUrl: webPath,
    read: () => (released ? Promise.reject(new Error('photo already released')) : readWebPath(webPath)),
    release: () => {
      if (released) return;
      released = true;
      // Removing the copy is tidying only: the photo has been used by now.
      removeCopy(path).catch(() => undefined);
    },
  };
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

// ---------------------------------------------------------------------------

/** Up to `limit` photos from the gallery; none when the guide cancels. */
export async function pickGalleryPhotos(limit: number): Promise<PickedPhoto[]> {
  if (limit <= 0) return [];
  if (!Capacitor.isNativePlatform()) {
    const files = await chooseFiles({ accept: 'image/*', multiple: limit > 1 });
    return files.slice(0, limit).map(photoFromFile);
  }
  const { Camera } = await import('@capacitor/camera');
  try {
    // Full quality: the upload compresses each photo once, by its own size.
    const { photos } = await Camera.pickImages({ limit, quality: 100, correctOrientation: true });
    return photos.slice(0, limit).map((p) => photoFromDevice(p.webPath, p.path));
  } catch (error) {
    if (isCancel(error)) return [];
    throw error;
  }
}

/** One photo taken with the camera; undefined when the guide cancels. */
export async function capturePhoto(): Promise<PickedPhoto | undefined> {
  if (!Capacitor.isNativePlatform()) {
    const [file] = await chooseFiles({ accept: 'image/*', multiple: false, capture: true });
    return file && photoFromFile(file);
  }
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  try {
    const photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      resultType: CameraResultType.Uri,
      quality: 100,
      correctOrientation: true,
      saveToGallery: false,
    });
    return photo.webPath ? photoFromDevice(photo.webPath, photo.path) : undefined;
  } catch (error) {
    if (isCancel(error)) return undefined;
    throw error;
  }
}

/** Media types of the document extensions the file picker of a device filters by. */
const DOCUMENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  txt: 'text/plain',
};

/** One document with one of `extensions` ("pdf", "doc", "txt"); undefined when cancelled. */
export async function pickDocument(extensions: readonly string[]): Promise<PickedDocument | undefined> {
  if (!Capacitor.isNativePlatform()) {
    const [file] = await chooseFiles({ accept: extensions.map((e) => `.${e}`).join(','), multiple: false });
    return file && documentFromFile(file);
  }
  const { FilePicker } = await import('@capawesome/capacitor-file-picker');
  let picked;
  try {
    // The picker filters by media type; it ignores the types when a limit is set.
    picked = await FilePicker.pickFiles({ types: extensions.flatMap((e) => DOCUMENT_TYPES[e] ?? []) });
  } catch (error) {
    if (isCancel(error)) return undefined;
    throw error;
  }
  const [file] = picked.files;
  if (!file) return undefined;
  const path = file.path;
  const name = path ? lastSegment(path) : file.name;
  return {
    name,
    read: async () => {
      if (file.blob) return file.blob;
      if (!path) throw new Error('document has no path');
      return readWebPath(Capacitor.convertFileSrc(path));
    },
    release: () => {
      removeCopy(path).catch(() => undefined);
    },
  };
}
