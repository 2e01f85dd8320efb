import { initStorage, type Prefs } from './storage';

/** Opens the device preferences store and hands back the opened store. */
export class StorageService {
  init(): Promise<Prefs> {
    return initStorage();
  }
}

/**
 * Start-up registration. The opened store is the module-level `prefs` of ./storage, shared by
 * every reader for the whole run; the service that opened it is not kept.
 */
export const DenpendencyInjection = {
  async init(): Promise<void> {
    await new StorageService().init();
  },
};
