/**
 * Every agency-server operation the app calls, named once: its path exactly as sent (with
 * or without the leading "/": the server tells them apart by nothing, but the request goes
 * out as written below the stored base address), its call form, the keys of its query or
 * body, and what its reply's data is read into.
 *
 * An operation whose callers read the reply's records gets them from its reader: `reading`
 * reads the data whatever the success flag says (its callers read refused replies too),
 * `readingOnSuccess` only on a success, so a refused reply keeps its data as it came. The
 * others hand on the data as decoded: the booking family reads its kinds' replies by the
 * keys each kind declares, and a caller that reads one reply in its own way keeps it.
 */
import { settings } from '@/utils/settings';
import {
  isJsonObject,
  readList,
  type Fields,
  type JsonObject,
  type JsonValue,
  type RecordDecl,
  type RecordShape,
} from '@/models/json/record';
import { ApiResponse, carriedData } from '@/models/response/ApiResponse';
import { AppVersion } from '@/models/appVersion';
import { guideBank } from '@/models/guideBank';
import { KindImg, PlanImg, TypeImg } from '@/models/images';
import { GuideRegRow, PayWayRow } from '@/models/pickerRows';
import { Plan, Suminfo } from '@/models/plan';
import { Planremark, Regguest, Regline, RollCall } from '@/models/planDetail';
import { PlanGuide } from '@/models/planGuide';
import { SplitGuest } from '@/models/shop';
import { Sysparams } from '@/models/sysparams';
import { requestClient, type FilePart, type QueryParams } from './client';

// ---------------------------------------------------------------------------
// Replies

/** A reply with its data as decoded, or as the operation's reader made it. */
export type Reply<R = JsonValue> = ApiResponse<R>;

/** A reply read only on a success: a refused one keeps the data it came with. */
export type Answer<R> = (ApiResponse<R> & { readonly success: true }) | (ApiResponse<JsonValue> & { readonly success: false });

type ReadReply<P> = (reply: Reply) => P;

function reading<R>(read: (data: JsonValue) => R): ReadReply<Reply<R>> {
  return (reply) => reply.withData(read(reply.data));
}

function readingOnSuccess<R>(read: (data: JsonValue) => R): ReadReply<Answer<R>> {
  return (reply) => (reply.success ? (reply.withData(read(reply.data)) as Answer<R>) : (reply as Answer<R>));
}

// ---------------------------------------------------------------------------
// Call forms

/** An operation without parameters takes no query. */
type QueryArgs<Q> = Record<string, never> extends Q ? [query?: Q] : [query: Q];

/** GET with query parameters. */
export interface GetOperation<Q = QueryParams, P = Reply> {
  readonly path: string;
  readonly form: 'get';
  get(...query: QueryArgs<Q>): Promise<P>;
}

/** POST with a JSON body. */
export interface PostOperation<B = unknown, P = Reply> {
  readonly path: string;
  readonly form: 'post';
  post(body: B): Promise<P>;
}

/** POST with query parameters and no body. */
export interface PostQueryOperation<Q = QueryParams, P = Reply> {
  readonly path: string;
  readonly form: 'postQuery';
  postQuery(query: Q): Promise<P>;
}

/** Multipart POST with query parameters. */
export interface UploadOperation<F = Record<string, unknown>, Q = QueryParams, P = Reply> {
  readonly path: string;
  readonly form: 'upload';
  upload(form: F, query: Q): Promise<P>;
}

/** POST with a JSON body to a server given with the call (its address is not stored yet). */
export interface PostAtOperation<B = unknown, P = Reply> {
  readonly path: string;
  readonly form: 'postAt';
  postAt(baseUrl: string, body: B): Promise<P>;
}

export type Operation = GetOperation | PostOperation | PostQueryOperation | UploadOperation | PostAtOperation;

/** The query an operation takes. */
export type QueryOf<Op> = Op extends GetOperation<infer Q, unknown> | PostQueryOperation<infer Q, unknown> ? Q : never;

/** The body an operation posts. */
export type BodyOf<Op> = Op extends PostOperation<infer B, unknown> | PostAtOperation<infer B, unknown> ? B : never;

// Each form is built plain, and `.reading(…)` or `.readingOnSuccess(…)` gives the same
// operation with its reply read.

function get<Q extends QueryParams = Record<string, never>>(path: string) {
  const read = <P>(readReply: ReadReply<P>): GetOperation<Q, P> => ({
    path,
    form: 'get',
    get: (...query) => requestClient.get(path, query[0]).then(readReply),
  });
  const plain: GetOperation<Q> = { path, form: 'get', get: (...query) => requestClient.get(path, query[0]) };
  return {
    ...plain,
    reading: <R>(readData: (data: JsonValue) => R) => read(reading(readData)),
    readingOnSuccess: <R>(readData: (data: JsonValue) => R) => read(readingOnSuccess(readData)),
  };
}

const post = <B>(path: string): PostOperation<B> => ({
  path,
  form: 'post',
  post: (body) => requestClient.post(path, body),
});

const postQuery = <Q extends QueryParams>(path: string): PostQueryOperation<Q> => ({
  path,
  form: 'postQuery',
  postQuery: (query) => requestClient.post(path, undefined, query),
});

const upload = <F extends Record<string, unknown>, Q extends QueryParams>(path: string): UploadOperation<F, Q> => ({
  path,
  form: 'upload',
  upload: (form, query) => requestClient.upload(path, form, query),
});

const postAt = <B>(path: string): PostAtOperation<B> => ({
  path,
  form: 'postAt',
  postAt: (baseUrl, body) => requestClient.post(baseUrl + path, body),
});

// ---------------------------------------------------------------------------
// Parameters and readers

/** An id or plan number as the caller holds it: a record's number, or a route argument passed on as it came. */
type Id = unknown;

/** The plan search of the home tab, keys in the order they are sent. */
export type PlanSearchQuery = {
  PageSize: number;
  PageIndex: number;
  PlanCode: string;
  BeginDate: string;
  EndDate: string;
  State: string;
  StateText: string;
  Fields: string;
  SumFields: string;
};

/** The company and hosted-agency flag every dictionary request carries. */
type AgencyQuery = { cmpID: string; count: string; saas: boolean };

/** The body of a cost kind's save: its one record as a list under the kind's key, with the plan. */
type SaveBody<K extends string> = { [key in K]: JsonObject[] } & { planId: Id };

/** A guest split's save: the line it hangs on and the ticked guests. */
type SplitBody = { planShopDet: JsonObject; shopDet_Guests: JsonObject[] };

/** The plan's guests ("planInfos" of the data); a reply without a guest list fails. */
function planGuests(data: JsonValue): Regguest[] {
  const carried = carriedData(data);
  if (!isJsonObject(carried)) throw new TypeError('guest reply without data');
  return readList(Regguest, carried.planInfos);
}

/** The guests offered for a split; anything but a list of records offers none. */
function splitGuests(data: JsonValue): SplitGuest[] {
  return Array.isArray(data) ? data.filter(isJsonObject).map((g) => SplitGuest.fromJson(g)) : [];
}

function rollCalls(data: JsonValue): RollCall[] {
  if (!Array.isArray(data)) throw new TypeError('roll calls are not a list');
  return data.filter(isJsonObject).map((row) => RollCall.fromJson(row));
}

/** A list of records under one key of the data map; null when the data has none. */
function listUnder<F extends Fields>(key: string, decl: RecordDecl<F>): (data: JsonValue) => RecordShape<F>[] | null {
  return (data) => {
    const list = isJsonObject(data) ? data[key] : undefined;
    return list === undefined || list === null ? null : readList(decl, list);
  };
}

/**
 * A list of the data map; a missing list is an empty one. A null is not: it fails the
 * reading, so a broken reply leaves what the screen had.
 */
function listOf(data: JsonObject, key: string): JsonValue {
  const value = data[key];
  return value === undefined ? [] : value;
}

/** The plan search's sums and plans; both are read before either is shown. */
function planSearch(data: JsonValue): { sums: Suminfo[]; plans: Plan[] } {
  if (!isJsonObject(data)) throw new TypeError('plan search reply without data');
  return { sums: readList(Suminfo, listOf(data, 'sumInfo')), plans: readList(Plan, listOf(data, 'planInfos')) };
}

// ---------------------------------------------------------------------------
// The agency server's operations

export const GuideApi = {
  Authorize: postAt<{ UserPwd: string; UserAccount: string; saas: boolean; systemNo: string }>('/GuideApi/Authorize'),
  BindGuide: post<{ planRegDlgQuo: JsonObject; planId: Id }>('GuideApi/BindGuide'),
  DeleteDlgQuo: get<{ dlgId: Id }>('GuideApi/DeleteDlgQuo'),
  DeleteImg: postQuery<{ type: Id; planId: Id; name: JsonValue; imgId: Id }>('GuideApi/DeleteImg'),
  DeleteOrderCar: get<{ CarOrderId: Id }>('GuideApi/DeleteOrderCar'),
  DeleteOrderdoor: get<{ ScenicOrderID: Id }>('GuideApi/DeleteOrderdoor'),
  DeleteOrderhotel: get<{ HotelOrderID: Id }>('/GuideApi/DeleteOrderhotel'),
  DeleteOrderMeal: get<{ MealOrderID: Id }>('GuideApi/DeleteOrderMeal'),
  DeleteOrderSafe: postQuery<{ SafeOrderID: Id }>('GuideApi/DeleteOrderSafe'),
  DeleteOrderTicket: postQuery<{ TicketOrderID: Id }>('GuideApi/DeleteOrderTicket'),
  DeleteOtherIn: postQuery<{ otherInId: Id }>('GuideApi/DeleteOtherIn'),
  DeleteOtherOut: postQuery<{ otherOutId: Id }>('GuideApi/DeleteOtherOut'),
  DeletePlanSelfFee: get<{ selfFeeId: Id }>('GuideApi/DeletePlanSelfFee'),
  DeleteShopDet: get<{ ShopDetID: Id }>('GuideApi/DeleteShopDet'),
  DelPlanImg: postQuery<{ imgID: Id }>('GuideApi/DelPlanImg'),
  DelPlanShop: postQuery<{ shopID: Id }>('GuideApi/DelPlanShop'),
  GetDlgQuoByPlanId: get<{ planId: Id; fields: string }>('GuideApi/GetDlgQuoByPlanId'),
  GetExchangeRateAgreement: get<{ currency: unknown; datetime: unknown }>('GuideApi/GetExchangeRateAgreement'),
  GetGuestByPlanID: get<{ planid: Id; pageIndex: number; pageSize: number }>('/GuideApi/GetGuestByPlanID').reading(planGuests),
  // The guests are taken whatever the reply's success flag says.
  GetGuestList: get<{ planId: Id; shopDetId: Id; bizMode: number; shopId?: Id }>('GuideApi/GetGuestList').reading(splitGuests),
  GetGuideInfo: get<{ guideId: number }>('/GuideApi/GetGuideInfo').readingOnSuccess((data) => guideBank.fromJson(data)),
  getHotelRequireAndSchedule: get<{ planId: Id }>('GuideApi/getHotelRequireAndSchedule'),
  GetImgList: get<{ planId: Id; type: Id }>('GuideApi/GetImgList').reading(listUnder('result', KindImg)),
  GetItems: get<{ contextKey: string; prefixText: string } & AgencyQuery>('/GuideApi/GetItems'),
  GetMenu: get('/GuideApi/GetMenu'),
  GetParams: get<{ saas: boolean; systemNo: string }>('/GuideApi/GetParams').readingOnSuccess(Sysparams.fromJson),
  GetPayWay: get<{ systemNo: string; saas: boolean }>('/GuideApi/GetPayWay').readingOnSuccess((data) => readList(PayWayRow, data)),
  GetPlanGuide: get<{ PlanId: Id }>('/GuideApi/GetPlanGuide').reading((data) => {
    const carried = carriedData(data);
    return carried === null ? [] : readList(PlanGuide, carried);
  }),
  GetPlanImgByPlanID: get<{ keyId: Id; typeId: Id }>('GuideApi/GetPlanImgByPlanID').reading(listUnder('imgs', PlanImg)),
  GetPlanShopByPlanIDs: get<{ planIDs: Id; fields: string }>('GuideApi/GetPlanShopByPlanIDs'),
  // The plan detail names the plan "planid", the guide collection's form "planId".
  GetRegsByPlanId: get<{ planid: Id } | { planId: Id }>('/GuideApi/GetRegsByPlanId'),
  GetSupplierAgreement: get<{ supplierId: number; itemName: string }>('GuideApi/GetSupplierAgreement'),
  GetSupplierAgreement_Shop: get<{ supplierId: number | null; itemName: string }>('GuideApi/GetSupplierAgreement_Shop'),
  GetVersion: get<{ type: 'android' }>('/GuideApi/GetVersion').reading((data) => AppVersion.fromJson(data)),
  PlanGuideConfrim: postQuery<{ Confirm: number; planID: Id }>('/GuideApi/PlanGuideConfrim'),
  PlanShopEdit: get<{ ShopID: Id }>('GuideApi/PlanShopEdit'),
  SaveGuideAccount: post<{ guideId: number; oldpwd: string; newpwd: string; chpwd: string }>('/GuideApi/SaveGuideAccount'),
  SaveGuideRollCall: post<{ rollCallId: number; planId: Id; brief: string; guestIds?: string }>('GuideApi/SaveGuideRollCall'),
  SaveOrderDoor: post<SaveBody<'planOrderScenic'>>('GuideApi/SaveOrderDoor'),
  SaveOrderHotel: post<SaveBody<'planOrderHotel'>>('/GuideApi/SaveOrderHotel'),
  SaveOrderSafe: post<SaveBody<'orderSafes'>>('GuideApi/SaveOrderSafe'),
  SaveOrderTicket: post<SaveBody<'orderTickets'>>('GuideApi/SaveOrderTicket'),
  SaveOtherIn: post<SaveBody<'otherIns'>>('GuideApi/SaveOtherIn'),
  SaveOtherOut: post<SaveBody<'otherOuts'>>('GuideApi/SaveOtherOut'),
  SavePlanOrderCar: post<SaveBody<'CarData'>>('GuideApi/SavePlanOrderCar'),
  SavePlanOrderMeal: post<SaveBody<'Meals'>>('GuideApi/SavePlanOrderMeal'),
  SavePlanSelfFee: post<SaveBody<'planSelfFee'>>('GuideApi/SavePlanSelfFee'),
  SavePlanShop: post<{ shopdata: { shopdata: JsonObject; shopDetList: JsonObject[] } }>('GuideApi/SavePlanShop'),
  SavePlanShopDetGuest: post<SplitBody>('GuideApi/SavePlanShopDetGuest'),
  SavePlanShopGuest: post<SplitBody>('GuideApi/SavePlanShopGuest'),
  SaveRegDlgQuo: post<SaveBody<'quoList'>>('GuideApi/SaveRegDlgQuo'),
  SearchGuidePlan: get<PlanSearchQuery>('/GuideApi/SearchGuidePlan').readingOnSuccess(planSearch),
  SearchGuideReg: get<{ planId: number }>('GuideApi/SearchGuideReg').readingOnSuccess((data) => readList(GuideRegRow, data)),
  SearchGuideRollCall: get<{ planid: Id }>('GuideApi/SearchGuideRollCall').readingOnSuccess(rollCalls),
  SearchImgByPlanId: get<{ planId: Id; typeId: number | null }>('GuideApi/SearchImgByPlanId').reading(listUnder('imgs', TypeImg)),
  SearchPlanorder: get<{ planids: Id }>('/GuideApi/SearchPlanorder').reading((data) => {
    const carried = carriedData(data);
    // A plan without remark texts shows "无" in every section.
    return carried === null ? Planremark.blank() : Planremark.fromJson(carried);
  }),
  SearchPlanOrderCar: get<{ planIDs: Id }>('GuideApi/SearchPlanOrderCar'),
  SearchPlanorderCost: get<{ planIDs: Id }>('/GuideApi/SearchPlanorderCost'),
  SearchPlanOrderGift: get<{ planIDs: Id; fields: string }>('GuideApi/SearchPlanOrderGift'),
  SearchPlanorderHotal: get<{ planIDs: Id }>('/GuideApi/SearchPlanorderHotal'),
  SearchPlanorderLine: get<{ planids: Id }>('/GuideApi/SearchPlanorderLine').reading((data) => readList(Regline, carriedData(data))),
  SearchPlanOrderMeal: get<{ planIDs: Id }>('GuideApi/SearchPlanOrderMeal'),
  SearchPlanOrderOtherIn: get<{ planId: Id }>('GuideApi/SearchPlanOrderOtherIn'),
  SearchPlanOrderOtherOut: get<{ planId: Id }>('GuideApi/SearchPlanOrderOtherOut'),
  SearchPlanOrderSafe: get<{ planIDs: Id }>('GuideApi/SearchPlanOrderSafe'),
  SearchPlanorderscenic: get<{ planIDs: Id }>('GuideApi/SearchPlanorderscenic'),
  SearchPlanOrderTicket: get<{ planIDs: Id }>('GuideApi/SearchPlanOrderTicket'),
  SearchPlanSelfFee: get<{ planId: Id }>('GuideApi/SearchPlanSelfFee'),
  SelectsysItem: get<{ itemType: string } & AgencyQuery & { prefixText: string }>('/GuideApi/SelectsysItem'),
  UpdateBankAccount: post<JsonObject>('/GuideApi/UpdateBankAccount'),
  UpdateReception: postQuery<{ guestId: number }>('/GuideApi/UpdateReception'),
  UploadImgNew: upload<{ files: FilePart[] }, { planId: Id; type: Id }>('GuideApi/UploadImgNew'),
  UploadPlanImg: upload<{ files: FilePart[] }, { typeId: Id; keyId: Id; fileType: 0 | 1 }>('GuideApi/UploadPlanImg'),
  ValidateOpen: postQuery<{ systemNo: string }>('GuideApi/ValidateOpen'),
  ZvPlatFormPay: post<{ planid: Id; paytype: number; payamount: number; brief: string }>('GuideApi/ZvPlatFormPay'),
} satisfies Record<string, Operation>;

export type GuideApiName = keyof typeof GuideApi;

/** Fixed paths of the two services that find an agency's server from its number. */
export const LOOKUP_PATHS = {
  searchSystemInfo: '/GWRedirect/api/Http/SearchSystemInfo',
  getZvGuest: '/api/ZvGuestApp/GetZvGuest',
} as const;

/**
 * The lookups are absolute addresses (the configured service host followed by the
 * fixed path), so no base address is put in front and no token is sent. They answer
 * without "data", so the reply's data is their whole map.
 */
export const LookupApi = {
  /** System-number redirect service (the sign-in's "境外" switch on). */
  searchSystemInfo(systemNo: string): Promise<Reply> {
    return requestClient.get(settings.redirectUrl + LOOKUP_PATHS.searchSystemInfo, { systemNo });
  },
  /** Contract-number lookup (the default). */
  getZvGuest(contractNo: string): Promise<Reply> {
    return requestClient.get(settings.contractLookupUrl + LOOKUP_PATHS.getZvGuest, {
      _sign: settings.lookupSign,
      contractNo,
    });
  },
};
