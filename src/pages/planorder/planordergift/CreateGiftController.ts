/** The controller of "/gift/create", a placeholder screen that nothing opens; it has no behaviour. */
export class CreateGiftController {}
