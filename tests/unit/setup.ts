// Shared test set-up; each layer adds its reset here.
import { beforeEach } from 'vitest';
import { resetUi } from './helpers/ui';
import { resetStorage } from '@/utils/storage';
import { paramsUtils } from '@/utils/params';

// Notices and dialogs are recorded, not shown; each test starts with none.
beforeEach(() => {
  resetUi();
});

// Device preferences are an in-memory store, empty at the start of each test.
beforeEach(() => {
  resetStorage();
});

// System parameters and what follows from them start as in a run with nothing stored.
beforeEach(() => {
  paramsUtils.restore();
});
