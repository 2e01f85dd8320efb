/**
 * The receipt photos and attachments of a cost kind of a plan (plan mode: "planId", "type")
 * or of one record (record mode: "keyId", "typeId", optionally "readonly"): loads them,
 * compresses and uploads the picked photos, uploads a document, deletes, and opens the viewer.
 */
import { ref, shallowRef } from 'vue';
import { GuideApi, type Reply } from '@/request/api';
import { filePart, type FilePart } from '@/request/client';
import { textForm, type JsonValue } from '@/models/json/record';
import { COST_KIND_NAMES, costKind } from '@/models/costKinds';
import { nav } from '@/routes/nav';
import type { RouteArgsRead } from '@/routes/contracts';
import { Global } from '@/utils/params';
import { StorageUtils } from '@/utils/storage';
import { confirmDialog, notice, Tips, type LoadingHandle } from '@/utils/tips';
import { compressPhoto, jpegQualityFor } from '@/utils/photoCompress';
import type { PickedDocument, PickedPhoto } from '@/utils/photos';
import { trace } from '@/utils/trace';

/** A photo the server keeps. `from` 0 marks one the guide may not delete. */
export interface ImageEntry {
  readonly from: JsonValue;
  readonly imgId: JsonValue;
  /** The image's absolute address: only ever used as an image source. */
  readonly path: string;
  /** The server's file name (plan-mode photos only). */
  readonly name?: JsonValue;
}

/** A document the server keeps for a record. */
export interface FileEntry {
  readonly from: JsonValue;
  readonly imgId: JsonValue;
  readonly path: string;
  readonly fileName: string;
}

/** The type number of each cost kind's upload word, for the per-kind search of "v7" servers. */
export const UPLOAD_TYPE_NUMBERS: ReadonlyMap<string, number> = new Map(
  COST_KIND_NAMES.flatMap((name) => {
    const upload = costKind(name).upload;
    return upload === null ? [] : [[upload.word, upload.number] as const];
  }),
);

export function uploadTypeNumber(word: unknown): number {
  return (typeof word === 'string' ? UPLOAD_TYPE_NUMBERS.get(word) : undefined) ?? 0;
}

/** The documents a record may have attached. */
export const DOCUMENT_EXTENSIONS = ['pdf', 'doc', 'txt'] as const;

/** The photo picker's selection limit. */
export const MAX_ASSETS = 9;

export const UPLOADING_TITLE = '上传中...';
export const DELETE_TITLE = '删除提示';
export const DELETE_MESSAGE = '确认删除当前凭证?';
export const UPLOAD_FAILED_MESSAGE = '上传失败';
export const PHOTO_UNREADABLE_MESSAGE = '图片读取失败';

/** The server's site root: the base address up to its first "AppApi". */
export function serverRootOf(baseUrl: string): string {
  const at = baseUrl.indexOf('AppApi');
  return at < 0 ? baseUrl : baseUrl.slice(0, at);
}

/** An address that names "http" anywhere is absolute; any other is below `root`. */
export function imageAddress(path: JsonValue, root: string): string {
  const text = textForm(path);
  return text.includes('http') ? text : root + text;
}

/** Compresses one photo (JPEG at `quality`, 0 to 100) in memory. */
export type PhotoCompressor = (photo: Blob, fileName: string, quality: number) => Promise<Blob>;

/** Shows the full-screen viewer over these image addresses, opened at `index`. */
export type ImageViewer = (addresses: readonly string[], index: number) => void;

export interface UploadImgServices {
  compress: PhotoCompressor;
  showViewer: ImageViewer;
}

// The browser-only pieces (the compressor's library, the viewer) load when first used, so the
// controller runs in Node too.
const browserServices: UploadImgServices = {
  compress: compressPhoto,
  showViewer: (addresses, index) => {
    void import('./photoViewer')
      .then((m) => m.openPhotoViewer(addresses, index))
      // Without the viewer the list stays as it is; nothing else depends on it.
      .catch(() => undefined);
  },
};

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export class UploadImgController {
  readonly arguments: RouteArgsRead<'/upload'>;
  readonly maxAssets = ref(MAX_ASSETS);
  /** The photos picked and not yet sent, in picking order. */
  readonly selectedAssets = shallowRef<readonly PickedPhoto[]>([]);
  readonly imageList = shallowRef<readonly ImageEntry[]>([]);
  readonly fileList = shallowRef<readonly FileEntry[]>([]);
  readonly serverRoot: string;
  readonly readOnly = ref(false);
  /** An upload (photos or a document) is on its way: another one sends nothing. */
  readonly isUploading = ref(false);
  /** A delete is being confirmed or sent: another one sends nothing. */
  readonly isDeleting = ref(false);

  private readonly services: UploadImgServices;
  // Each reload starts a new round; replies of an older round add nothing, so a slow
  // earlier load never puts its entries beside the fresh ones.
  private round = 0;

  constructor(services: Partial<UploadImgServices> = {}) {
    this.arguments = nav.args<'/upload'>();
    this.serverRoot = serverRootOf(StorageUtils.getString('baseUrl'));
    this.services = { ...browserServices, ...services };
  }

  /** Record mode: the photos and documents of one record ("keyId" and "typeId" both given). */
  get isRecordMode(): boolean {
    return isPresent(this.arguments.typeId) && isPresent(this.arguments.keyId);
  }

  private get isV7(): boolean {
    return Global.params.versionNo === 'v7';
  }

  onInit(): void {
    this.readOnly.value = isPresent(this.arguments.readonly);
    this.reload();
  }

  onClose(): void {
    for (const photo of this.selectedAssets.value) photo.release();
    this.selectedAssets.value = [];
  }

  /**
   * Empties the lists and loads them again: the record's entries in record mode; the
   * kind's photos in plan mode, and on "v7" servers the photos of its records beside them.
   */
  private reload(): void {
    if (this.isRecordMode) {
      void this.searchPlanImg();
      return;
    }
    this.round += 1;
    this.imageList.value = [];
    void this.searchImg();
    if (this.isV7) void this.searchTypeImg();
  }

  private append(round: number, entries: ImageEntry[]): void {
    if (round !== this.round || entries.length === 0) return;
    this.imageList.value = [...this.imageList.value, ...entries];
  }

  /** The photos of the plan's cost kind. */
  async searchImg(): Promise<void> {
    const round = this.round;
    try {
      const res = await GuideApi.GetImgList.get({ planId: this.arguments.planId, type: this.arguments.type });
      if (res.data === null) return;
      const entries = res.data.map((img): ImageEntry => ({
        from: 1,
        name: img.name,
        path: imageAddress(img.path, StorageUtils.getString('baseUrl')),
        imgId: img.imgID,
      }));
      this.append(round, entries);
    } catch {
      // The entries the other load gave stay.
    }
  }

  /** On "v7" servers: the photos that the guide attached to the kind's records. */
  async searchTypeImg(): Promise<void> {
    const round = this.round;
    try {
      const res = await GuideApi.SearchImgByPlanId.get({
        planId: this.arguments.planId,
        typeId: uploadTypeNumber(this.arguments.type),
      });
      if (res.data === null) return;
      const entries = res.data
        .filter((img) => img.dataFrom === 1)
        .map((img): ImageEntry => ({
          from: img.dataFrom,
          imgId: img.imgID,
          path: imageAddress(img.url, StorageUtils.getString('baseUrl')),
        }));
      this.append(round, entries);
    } catch (error) {
      trace(String(error));
    }
  }

  /** The record's photos and documents; the lists are emptied first. */
  async searchPlanImg(): Promise<void> {
    this.round += 1;
    const round = this.round;
    this.imageList.value = [];
    this.fileList.value = [];
    try {
      const res = await GuideApi.GetPlanImgByPlanID.get({ keyId: this.arguments.keyId, typeId: this.arguments.typeId });
      if (res.data === null) return;
      const images: ImageEntry[] = [];
      const files: FileEntry[] = [];
      for (const img of res.data) {
        // Photos of the back office (origin 0) are kept below the site root, the guide's below the base address.
        const root = img.dataFrom === 0 ? this.serverRoot : StorageUtils.getString('baseUrl');
        const path = imageAddress(img.url, root);
        if (img.docType === 0) {
          images.push({ from: img.dataFrom, imgId: img.imgID, path });
        } else {
          const fileName = img.fileName === null ? '' : textForm(img.fileName);
          files.push({ from: img.dataFrom, imgId: img.imgID, path, fileName });
        }
      }
      if (round !== this.round) return;
      this.imageList.value = images;
      this.fileList.value = files;
    } catch {
      // The lists stay empty until the next load.
    }
  }

  /** The photo picker's result replaces the selection; photos left out of it are released. */
  setImg(assets: readonly PickedPhoto[]): void {
    const kept = new Set(assets.map((a) => a.id));
    for (const photo of this.selectedAssets.value) if (!kept.has(photo.id)) photo.release();
    this.selectedAssets.value = [...assets].slice(0, this.maxAssets.value);
  }

  /**
   * Compresses each selected photo to its own in-memory copy (by its own size) and sends
   * them all. A photo that cannot be read, or a failed request, closes the loading dialog
   * with a red notice and keeps the selection for another try.
   */
  async execImg(): Promise<void> {
    const photos = this.selectedAssets.value;
    if (this.isUploading.value || photos.length === 0) return;
    this.isUploading.value = true;
    const loading = Tips.loading(UPLOADING_TITLE);
    try {
      const files: FilePart[] = [];
      try {
        for (const photo of photos) {
          const original = await photo.read();
          const compressed = await this.services.compress(original, photo.name, jpegQualityFor(original.size));
          files.push(filePart(compressed, photo.name));
        }
      } catch {
        loading.close();
        Tips.error(PHOTO_UNREADABLE_MESSAGE);
        return;
      }
      if (this.isRecordMode) await this.uploadPlanImg(files, loading);
      else await this.uploadImg(files, loading);
    } finally {
      this.isUploading.value = false;
    }
  }

  /** Sends prepared photos for the plan's cost kind. */
  uploadImg(files: readonly FilePart[], loading?: LoadingHandle): Promise<void> {
    return this.sendPhotos(
      () => GuideApi.UploadImgNew.upload({ files: [...files] }, { planId: this.arguments.planId, type: this.arguments.type }),
      loading,
    );
  }

  /** Sends prepared photos for the record. */
  uploadPlanImg(files: readonly FilePart[], loading?: LoadingHandle): Promise<void> {
    return this.sendPhotos(
      () =>
        GuideApi.UploadPlanImg.upload({ files: [...files] }, { typeId: this.arguments.typeId, keyId: this.arguments.keyId, fileType: 0 }),
      loading,
    );
  }

  private async sendPhotos(send: () => Promise<Reply>, loading: LoadingHandle | undefined): Promise<void> {
    let res: Reply;
    try {
      res = await send();
    } catch {
      loading?.close();
      Tips.error(UPLOAD_FAILED_MESSAGE);
      return;
    }
    loading?.close();
    if (res.success !== true) {
      notice(res.message ?? '');
      return;
    }
    for (const photo of this.selectedAssets.value) photo.release();
    this.selectedAssets.value = [];
    this.imageList.value = [];
    this.reload();
  }

  /** Sends one document for the record; the server's message is shown either way. */
  async uploadFile(file: PickedDocument): Promise<void> {
    if (this.isUploading.value || !this.isRecordMode) {
      file.release();
      return;
    }
    this.isUploading.value = true;
    const loading = Tips.loading(UPLOADING_TITLE);
    try {
      const blob = await file.read();
      const res = await GuideApi.UploadPlanImg.upload(
        { files: [filePart(blob, file.name)] },
        { typeId: this.arguments.typeId, keyId: this.arguments.keyId, fileType: 1 },
      );
      void this.searchPlanImg();
      loading.close();
      notice(res.message ?? '');
    } catch {
      loading.close();
      Tips.error(UPLOAD_FAILED_MESSAGE);
    } finally {
      file.release();
      this.isUploading.value = false;
    }
  }

  /** Asks, then deletes one photo or document; the lists reload whatever the server answers. */
  async delete(entry: ImageEntry | FileEntry): Promise<void> {
    if (this.isDeleting.value) return;
    this.isDeleting.value = true;
    try {
      const confirmed = await confirmDialog({
        title: DELETE_TITLE,
        message: DELETE_MESSAGE,
        okText: '确认',
        cancelText: '取消',
      });
      if (!confirmed) return;
      if (this.isRecordMode) {
        await GuideApi.DelPlanImg.postQuery({ imgID: entry.imgId });
      } else {
        await GuideApi.DeleteImg.postQuery({
          type: this.arguments.type,
          planId: this.arguments.planId,
          name: 'name' in entry ? (entry.name ?? null) : null,
          imgId: entry.path.includes('http') ? entry.imgId : 0,
        });
      }
      this.imageList.value = [];
      this.fileList.value = [];
      this.reload();
    } catch {
      // The entries stay as shown; the guide may try again.
    } finally {
      this.isDeleting.value = false;
    }
  }

  /** The full-screen viewer over the photos as listed now, opened at `index`. */
  showImg(index: number): void {
    const addresses = this.imageList.value.map((entry) => entry.path);
    if (index < 0 || index >= addresses.length) return;
    this.services.showViewer(addresses, index);
  }
}
