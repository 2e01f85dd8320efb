// Shared test set-up; each layer adds its reset here.
import { beforeEach } from 'vitest';
import { resetUi } from './helpers/ui';

// Notices and dialogs are recorded, not shown; each test starts with none.
beforeEach(() => {
  resetUi();
});
