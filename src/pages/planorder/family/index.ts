/**
 * The booking family: one list screen and one create/edit form machinery that every cost
 * kind of a plan shares (hotel, scenic spot, meal, ticket, car, insurance, and the money
 * entries that follow their pattern).
 *
 * A new kind is one entry of the cost-kind registry (`models/costKinds.ts`: its word, route,
 * permissions, receipts and cost row) and one folder here. The folder's `screens.ts` names its
 * pages and binding for the route table; its definition object,
 * `xKind = { … } satisfies OrderKind<List, Edited>` (see planorderhotel/hotelKind.ts), holds:
 *   - name        its name in the registry
 *   - guarded     whether add, edit and delete are refused while the plan is locked
 *   - list        title, list operation and reply key, list record, first load (start or
 *                 ready), id, card (header, audit badge, lines with masked cells, footer),
 *                 card actions (`orderCardActions` or its own rule), extra add-icon rule
 *   - delete      operation, id parameter, how a refusal is told
 *   - form        title, edited record (fromJson/toJson/create), its id, payWay, sum and
 *                 cash keys, the rows (supplier, date, dictionary, amount, text, payWay)
 *                 with their enabling rules, masks and required marks (a mark's message is
 *                 the check it gives the save; `MARK_ONLY` gives none), the sum formula, its
 *                 own validation rules (`readable`, `cashEqualsSum` or its own, run after
 *                 the required rows' checks), the save operation, body key and refusal
 *                 notice, what "保存并新增" keeps, and the supplier price and exchange-rate
 *                 agreements it uses
 *                 The standard rows, card lines and agreements are the family's (rows.ts,
 *                 card.ts: `rateRows`, `sumRow`, `cashRow`, `payWayRow`, `contractNoRow`,
 *                 `briefRow`, `priceAgreement`, `rateAgreement`, `rateLine`, `orderFooter`,
 *                 …): a kind places them and names only its departures.
 * and then, in its own folder, two one-line controllers that bind the definition:
 *   class XController extends OrderListController<List, Edited> { constructor() { super(xKind); } }
 *   class CreateXController extends OrderFormController<Edited> { constructor() { super(xKind); } }
 * a binding that registers both (`bindingOf(XController, CreateXController)`), and two pages
 * that are nothing but
 *   <order-list-view :controller="useController(XController)" />
 *   <order-form-view :controller="useController(CreateXController)" />
 * A kind that edits detail lines beside its record (shopping) declares them as `LinesDef`
 * and holds a `DetailLines` in its form controller; the lines' rows are drawn by the same
 * row component, handed the line's `handlers(key)`.
 * A departure that the definition cannot say (a row, a rule, a notice of its own) goes into
 * the kind's subclass; nothing of one kind goes into the family.
 */
export * from './kind';
export * from './card';
export * from './amounts';
export * from './validation';
export * from './rows';
export { Latest } from './latest';
export { OrderListController } from './OrderListController';
export {
  OrderFormController,
  type FormRowHandlers,
  type FormRowView,
  type SaveMode,
  type PickedEntry,
  type PickedWay,
} from './OrderFormController';
export { inputRulesOf, type InputRules } from './inputs';
export { DetailLines, type DetailLine, type LinesDef, type LineModel } from './detailLines';
