/** Every kind of the booking family, for the tables that run over them all. */
export type { KindCase } from './kindCase';
export { HOTEL } from './hotel';
export { SCENIC } from './scenic';
export { TICKET } from './ticket';
export { MEAL } from './meal';
export { CAR } from './car';
export { SAFE } from './safe';
export { OTHER_IN } from './otherIn';
export { OTHER_OUT } from './otherOut';
export { SELF_FEE } from './selfFee';
export { DLG } from './dlg';
export { SHOP } from './shop';
export { GIFT } from './gift';
