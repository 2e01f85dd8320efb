/**
 * Every agency-server operation the app calls, named once, with its path exactly as
 * sent (with or without the leading "/": the server tells them apart by nothing,
 * but the request goes out as written below the stored base address) and its call form.
 */
import { settings } from '@/utils/settings';
import type { ApiResponse } from '@/models/response/ApiResponse';
import { requestClient, type QueryParams } from './client';

type Reply = Promise<ApiResponse<unknown>>;

/** GET with query parameters. */
export interface GetOperation {
  readonly path: string;
  readonly form: 'get';
  get(query?: QueryParams): Reply;
}

/** POST with a JSON body. */
export interface PostOperation {
  readonly path: string;
  readonly form: 'post';
  post(body: unknown): Reply;
}

/** POST with query parameters and no body. */
export interface PostQueryOperation {
  readonly path: string;
  readonly form: 'postQuery';
  postQuery(query: QueryParams): Reply;
}

/** Multipart POST with query parameters. */
export interface UploadOperation {
  readonly path: string;
  readonly form: 'upload';
  upload(form: Record<string, unknown>, query?: QueryParams): Reply;
}

export type Operation = GetOperation | PostOperation | PostQueryOperation | UploadOperation;

const get = (path: string): GetOperation => ({
  path,
  form: 'get',
  get: (query) => requestClient.get(path, query),
});

const post = (path: string): PostOperation => ({
  path,
  form: 'post',
  post: (body) => requestClient.post(path, body),
});

const postQuery = (path: string): PostQueryOperation => ({
  path,
  form: 'postQuery',
  postQuery: (query) => requestClient.post(path, undefined, query),
});

const upload = (path: string): UploadOperation => ({
  path,
  form: 'upload',
  upload: (form, query) => requestClient.upload(path, form, query),
});

export const GuideApi = {
  Authorize: post('/GuideApi/Authorize'),
  BindGuide: post('GuideApi/BindGuide'),
  DeleteDlgQuo: get('GuideApi/DeleteDlgQuo'),
  DeleteImg: postQuery('GuideApi/DeleteImg'),
  DeleteOrderCar: get('GuideApi/DeleteOrderCar'),
  DeleteOrderdoor: get('GuideApi/DeleteOrderdoor'),
  DeleteOrderhotel: get('/GuideApi/DeleteOrderhotel'),
  DeleteOrderMeal: get('GuideApi/DeleteOrderMeal'),
  DeleteOrderSafe: postQuery('GuideApi/DeleteOrderSafe'),
  DeleteOrderTicket: postQuery('GuideApi/DeleteOrderTicket'),
  DeleteOtherIn: postQuery('GuideApi/DeleteOtherIn'),
  DeleteOtherOut: postQuery('GuideApi/DeleteOtherOut'),
  DeletePlanSelfFee: get('GuideApi/DeletePlanSelfFee'),
  DeleteShopDet: get('GuideApi/DeleteShopDet'),
  DelPlanImg: postQuery('GuideApi/DelPlanImg'),
  DelPlanShop: postQuery('GuideApi/DelPlanShop'),
  GetDlgQuoByPlanId: get('GuideApi/GetDlgQuoByPlanId'),
  GetExchangeRateAgreement: get('GuideApi/GetExchangeRateAgreement'),
  GetGuestByPlanID: get('/GuideApi/GetGuestByPlanID'),
  GetGuestList: get('GuideApi/GetGuestList'),
  GetGuideInfo: get('/GuideApi/GetGuideInfo'),
  getHotelRequireAndSchedule: get('GuideApi/getHotelRequireAndSchedule'),
  GetImgList: get('GuideApi/GetImgList'),
  GetItems: get('/GuideApi/GetItems'),
  GetMenu: get('/GuideApi/GetMenu'),
  GetParams: get('/GuideApi/GetParams'),
  GetPayWay: get('/GuideApi/GetPayWay'),
  GetPlanGuide: get('/GuideApi/GetPlanGuide'),
  GetPlanImgByPlanID: get('GuideApi/GetPlanImgByPlanID'),
  GetPlanShopByPlanIDs: get('GuideApi/GetPlanShopByPlanIDs'),
  GetRegsByPlanId: get('/GuideApi/GetRegsByPlanId'),
  GetSupplierAgreement: get('GuideApi/GetSupplierAgreement'),
  GetSupplierAgreement_Shop: get('GuideApi/GetSupplierAgreement_Shop'),
  GetVersion: get('/GuideApi/GetVersion'),
  PlanGuideConfrim: postQuery('/GuideApi/PlanGuideConfrim'),
  PlanShopEdit: get('GuideApi/PlanShopEdit'),
  SaveGuideAccount: post('/GuideApi/SaveGuideAccount'),
  SaveGuideRollCall: post('GuideApi/SaveGuideRollCall'),
  SaveOrderDoor: post('GuideApi/SaveOrderDoor'),
  SaveOrderHotel: post('/GuideApi/SaveOrderHotel'),
  SaveOrderSafe: post('GuideApi/SaveOrderSafe'),
  SaveOrderTicket: post('GuideApi/SaveOrderTicket'),
  SaveOtherIn: post('GuideApi/SaveOtherIn'),
  SaveOtherOut: post('GuideApi/SaveOtherOut'),
  SavePlanOrderCar: post('GuideApi/SavePlanOrderCar'),
  SavePlanOrderMeal: post('GuideApi/SavePlanOrderMeal'),
  SavePlanSelfFee: post('GuideApi/SavePlanSelfFee'),
  SavePlanShop: post('GuideApi/SavePlanShop'),
  SavePlanShopDetGuest: post('GuideApi/SavePlanShopDetGuest'),
  SavePlanShopGuest: post('GuideApi/SavePlanShopGuest'),
  SaveRegDlgQuo: post('GuideApi/SaveRegDlgQuo'),
  SearchGuidePlan: get('/GuideApi/SearchGuidePlan'),
  SearchGuideReg: get('GuideApi/SearchGuideReg'),
  SearchGuideRollCall: get('GuideApi/SearchGuideRollCall'),
  SearchImgByPlanId: get('GuideApi/SearchImgByPlanId'),
  SearchPlanorder: get('/GuideApi/SearchPlanorder'),
  SearchPlanOrderCar: get('GuideApi/SearchPlanOrderCar'),
  SearchPlanorderCost: get('/GuideApi/SearchPlanorderCost'),
  SearchPlanOrderGift: get('GuideApi/SearchPlanOrderGift'),
  SearchPlanorderHotal: get('/GuideApi/SearchPlanorderHotal'),
  SearchPlanorderLine: get('/GuideApi/SearchPlanorderLine'),
  SearchPlanOrderMeal: get('GuideApi/SearchPlanOrderMeal'),
  SearchPlanOrderOtherIn: get('GuideApi/SearchPlanOrderOtherIn'),
  SearchPlanOrderOtherOut: get('GuideApi/SearchPlanOrderOtherOut'),
  SearchPlanOrderSafe: get('GuideApi/SearchPlanOrderSafe'),
  SearchPlanorderscenic: get('GuideApi/SearchPlanorderscenic'),
  SearchPlanOrderTicket: get('GuideApi/SearchPlanOrderTicket'),
  SearchPlanSelfFee: get('GuideApi/SearchPlanSelfFee'),
  SelectsysItem: get('/GuideApi/SelectsysItem'),
  UpdateBankAccount: post('/GuideApi/UpdateBankAccount'),
  UpdateReception: postQuery('/GuideApi/UpdateReception'),
  UploadImgNew: upload('GuideApi/UploadImgNew'),
  UploadPlanImg: upload('GuideApi/UploadPlanImg'),
  ValidateOpen: postQuery('GuideApi/ValidateOpen'),
  ZvPlatFormPay: post('GuideApi/ZvPlatFormPay'),
} satisfies Record<string, Operation>;

export type GuideApiName = keyof typeof GuideApi;

/** Fixed paths of the two services that find an agency's server from its number. */
export const LOOKUP_PATHS = {
  searchSystemInfo: '/GWRedirect/api/Http/SearchSystemInfo',
  getZvGuest: '/api/ZvGuestApp/GetZvGuest',
} as const;

/**
 * The lookups are absolute addresses (the configured service host followed by the
 * fixed path), so no base address is put in front and no token is sent.
 */
export const LookupApi = {
  /** System-number redirect service (the sign-in's "境外" switch on). */
  searchSystemInfo(systemNo: string): Reply {
    return requestClient.get(settings.redirectUrl + LOOKUP_PATHS.searchSystemInfo, { systemNo });
  },
  /** Contract-number lookup (the default). */
  getZvGuest(contractNo: string): Reply {
    return requestClient.get(settings.contractLookupUrl + LOOKUP_PATHS.getZvGuest, {
      _sign: settings.lookupSign,
      contractNo,
    });
  },
};
