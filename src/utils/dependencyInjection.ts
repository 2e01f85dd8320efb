import { initStorage, type Prefs } from './storage';
import type { StorageBackend } from './storageBackends';
import { paramsUtils } from './params';

/** Opens the device preferences store and hands back the opened store. */
export class StorageService {
  init(use?: StorageBackend): Promise<Prefs> {
    return initStorage(use);
  }
}

/**
 * Start-up registration. The opened store is the module-level `prefs` of ./storage, shared by
 * every reader for the whole run; the service that opened it is not kept. What the
 * parameters store kept in it is taken up before the first screen reads it.
 */
export const DenpendencyInjection = {
  /** `use`: the device store to open instead of the platform's (tests). */
  async init(use?: StorageBackend): Promise<void> {
    await new StorageService().init(use);
    paramsUtils.restore();
  },
};
