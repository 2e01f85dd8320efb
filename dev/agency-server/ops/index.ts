/**
 * The fake agency server's operation modules, one per area. Each module exports
 * `register(agency)`; add one line per module:
 *   export { register as hotel } from './hotel';
 */
export {};
export { register as plans } from './plans';
export { register as auth } from './auth';
export { register as dictionaries } from './dictionaries';
export { register as shop } from './shop';
export { register as hotel } from './hotel';
export { register as detail } from './detail';
export { register as account } from './account';
export { register as upload } from './upload';
export { register as orders } from './orders';
export { register as other } from './other';
export { register as money } from './money';
