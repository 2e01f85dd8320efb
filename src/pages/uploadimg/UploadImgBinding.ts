/*
 * Registers a factory for the photo upload screen's controller.
 */
import { lazyPut, type Binding } from '@/utils/di';
import { UploadImgController } from './UploadImgController';

export class UploadImgBinding implements Binding {
  dependencies(): void {
    // With no services passed, the controller uses its browser compressor and viewer.
    lazyPut(UploadImgController, () => new UploadImgController());
  }
}
