/**
 * The home tab: the guide's plan list with its sums and search, the agency's system
 * parameters (loaded when the tab opens and on refresh), the account check of a hosted
 * agency, and the way into a plan's detail.
 */
import { computed, reactive, ref, shallowRef } from 'vue';
import { Clipboard } from '@capacitor/clipboard';
import { GuideApi, type QueryOf } from '@/request/api';
import { isJsonObject, type JsonObject } from '@/models/json/record';
import { Plan, Suminfo } from '@/models/plan';
import { Sysparams } from '@/models/sysparams';
import { Global, paramsUtils } from '@/utils/params';
import { StorageUtils } from '@/utils/storage';
import { alertDialog, notice, NOTICE_HEADER, Tips } from '@/utils/tips';
import { monthLastDay, monthStartDay } from '@/utils/dates';
import { withStatus, type LoadState } from '@/utils/loadState';
import { nav } from '@/routes/nav';
import { PLAN_COUNT_KEYS, peopleCountText } from './peopleCount';

/** The query of "/GuideApi/SearchGuidePlan", in the order it is sent. */
export type PlanSearchParams = QueryOf<typeof GuideApi.SearchGuidePlan>;

/** The entries the search drawer changes. */
export type SearchParamKey = 'PlanCode' | 'BeginDate' | 'EndDate' | 'State';

// Column lists of the server's plan query: fixed texts that never carry user input.
const PLAN_FIELDS =
  'auditChk0,auditChk,PlanID,GuideID,GuideName,PlanCode,PlanName,PlanBeginDate,PlanEndDate,SumAdultNum,SumChildNum,' +
  'SumOldmanNum,SumBabyNum,SumGuideNum,SumStudentNum,ShopMoney,ShopBuyMoney,ShopPayMoney,ShopGuide,ShopGuidePay,GuideLoan,' +
  'SumGuideMoney,SumGuidePay,SumGuideUnPay,UserName,State,ReceiveTag,SendTraffic,RetTraffic,UserMobile,CmpID,DayNum,' +
  'PlanOtherRemark,PGuideID,GuideConfirm,GuidePerson';
const SUM_FIELDS =
  'isnull(sum(SumGuideMoney),0) as SumGuideMoney,isnull(sum(SumGuidePay),0) as SumGuidePay,' +
  'isnull(sum(SumGuideUnPay),0) as SumGuideUnPay';

/** The status filter of the search drawer. */
export const STATUS_OPTIONS = [
  { id: 1, name: '全部', value: '3,4,5,6' },
  { id: 2, name: '财务已审', value: '5,6' },
  { id: 3, name: '财务未审', value: '3,4' },
] as const;

/** How long the refresh's loading dialog stays at most. */
export const REFRESH_DIALOG_MS = 2000;

/** The keys of the older "/GuideApi/GetMenu" reply, and the parameter each one completes. */
const MENU_KEYS: readonly (readonly [string, string])[] = [
  ['menu', 'menu'],
  ['guest', 'guest'],
  ['remark', 'remark'],
  ['showMoney', 'showMoney'],
  ['exchangeRate', 'exchangeRate'],
  ['currency', 'currency'],
  ['dsMoney', 'dSMoney'],
  ['orderScenic_Agreement', 'orderScenic_Agreement'],
  ['orderCar_Agreement', 'orderCar_Agreement'],
  ['orderHotel_Agreement', 'orderHotel_Agreement'],
  ['orderMeal_Agreement', 'orderMeal_Agreement'],
  ['orderSafe_Agreement', 'orderSafe_Agreement'],
  ['orderTicket_Agreement', 'orderTicket_Agreement'],
  ['selfFee_Agreement', 'selfFee_Agreement'],
  ['isGuideConfirm', 'isGuideConfirm'],
  ['selfFeeSupType', 'selfFeeSupType'],
  ['selfFeeItemType', 'selfFeeItemType'],
  ['dlgEdit', 'dlgEdit'],
];

/** Height of the sums row's labels: a line for Chinese, two for the longer texts of the other languages. */
export function labelHeightFor(lang: string): number {
  return lang === 'null' || lang === 'zh' ? 25 : 40;
}

export function initialSearchParams(): PlanSearchParams {
  return {
    PageSize: 50,
    PageIndex: 1,
    PlanCode: '',
    BeginDate: monthStartDay(),
    EndDate: monthLastDay(),
    State: STATUS_OPTIONS[0].value,
    StateText: STATUS_OPTIONS[0].name,
    Fields: PLAN_FIELDS,
    SumFields: SUM_FIELDS,
  };
}

/** Each plan with its people-count text, by the agency's template `template`. */
function withPeopleCount(plans: Plan[], template: string): Plan[] {
  // The template names JSON keys, so it reads the plan's JSON form; the plan is not read again.
  return plans.map((plan) => ({ ...plan, numText: peopleCountText(template, Plan.toJson(plan), Plan, PLAN_COUNT_KEYS) }));
}

/** What the home list shows: the guide's plans and their sums, as the latest search read them. */
export interface PlanListData {
  readonly plans: Plan[];
  readonly sums: Suminfo[];
}

export class HomeController {
  readonly labelHeight = ref(25);
  /** The list's load and what it shows. */
  readonly list = shallowRef<LoadState<PlanListData>>({ status: 'idle', data: { plans: [], sums: [] } });
  // The plans apart from the load's status, so that a change of status alone redraws no card.
  private readonly loadedPlans = computed(() => this.list.value.data.plans);
  /**
   * The plans with their people-count text by the agency's template as it stands: the first
   * parameters load and the first list load go out together, and either reply may come first.
   */
  readonly planList = computed(() => withPeopleCount(this.loadedPlans.value, Global.params.planNumText));
  readonly sumList = computed(() => this.list.value.data.sums);
  readonly searchParams = reactive<PlanSearchParams>(initialSearchParams());
  /** The plan-code input of the search drawer. */
  readonly planCode = ref('');
  /** Whether the list has been loaded, and how the latest load went. */
  readonly listState = computed(() => this.list.value.status);
  /**
   * The status the drawer shows: the one the search filters by. "StateText" goes to the
   * server unchanged, so it cannot tell the guide which status he chose.
   */
  readonly statusName = computed(
    () => STATUS_OPTIONS.find((o) => o.value === this.searchParams.State)?.name ?? this.searchParams.StateText,
  );

  // Only the latest load of each kind is applied, so a slow earlier reply (an older filter,
  // older parameters) never overwrites a newer one.
  private listSeq = 0;
  private paramsSeq = 0;
  private isOpeningDetail = false;

  onInit(): void {
    this.planCode.value = '';
    this.labelHeight.value = labelHeightFor(StorageUtils.getString('lang'));
  }

  onReady(): void {
    if (StorageUtils.getString('accessToken') === 'null') return;
    void this.getParams();
    void this.validate();
  }

  /** The account check of a hosted agency, then the first list load. */
  async validate(): Promise<void> {
    if (StorageUtils.getBool('saas')) {
      let reply;
      try {
        reply = await GuideApi.ValidateOpen.postQuery({ systemNo: StorageUtils.getString('systemNo') });
      } catch {
        return;
      }
      if (!reply.success) {
        await alertDialog({ title: NOTICE_HEADER, message: reply.message ?? '', okText: '确定' });
        // The refused account may not stay beneath the sign-in screen.
        nav.offAll('/login');
        return;
      }
    }
    await this.getList();
  }

  /** Loads the plans and their sums for the current search. */
  async getList(): Promise<void> {
    const seq = ++this.listSeq;
    this.list.value = withStatus(this.list.value, 'loading');
    try {
      const reply = await GuideApi.SearchGuidePlan.get({ ...this.searchParams });
      if (seq !== this.listSeq) return;
      if (!reply.success) {
        this.list.value = withStatus(this.list.value, 'failed');
        return;
      }
      // Both lists were read before either is shown: one bad record leaves the screen as it was.
      this.list.value = { status: 'loaded', data: { plans: reply.data.plans, sums: reply.data.sums } };
    } catch {
      if (seq !== this.listSeq) return;
      this.list.value = withStatus(this.list.value, 'failed');
    }
  }

  /** Loads the agency's system parameters and what follows from them. */
  async getParams(): Promise<void> {
    const seq = ++this.paramsSeq;
    try {
      const reply = await GuideApi.GetParams.get({
        saas: StorageUtils.getBool('saas'),
        systemNo: StorageUtils.getString('systemNo'),
      });
      // A refused load keeps the parameters the app has: defaults would open every permission.
      if (!reply.success || seq !== this.paramsSeq) return;
      const params = reply.data;
      Global.params = params;
      if (params.newVersion) paramsUtils.setParams(params);
      else await this.oldParams(params, seq);
    } catch {
      // The parameters in memory stay; the next load tries again.
    }
  }

  /** Completes the parameters of an older agency server from its menu reply, then stores them. */
  async oldParams(params: Sysparams, seq = this.paramsSeq): Promise<void> {
    const reply = await GuideApi.GetMenu.get();
    if (!reply.success || seq !== this.paramsSeq) return;
    const data = reply.data;
    if (data === null || data === undefined) return;
    if (!isJsonObject(data)) throw new TypeError('menu reply is not an object');
    const merged: JsonObject = Sysparams.toJson(params);
    for (const [from, to] of MENU_KEYS) {
      const value = data[from];
      // A key the older server leaves out keeps the parameter's value (its default, as stored).
      if (value !== undefined && value !== null) merged[to] = value;
    }
    // Read afresh, so the show flags follow the completed "showMoney".
    const completed = Sysparams.fromJson(merged);
    completed.guideConfirmStatus = Global.params.guideConfirmStatus;
    Global.params = completed;
    paramsUtils.setParams(completed);
  }

  /** The app bar's refresh: parameters and list again, under a short loading dialog. */
  refreshParams(): void {
    const dialog = Tips.loading('数据加载中...');
    void this.getParams();
    void this.getList();
    // Closed by its own handle: a timed "back" could pop a plan the guide opened meanwhile.
    setTimeout(() => dialog.close(), REFRESH_DIALOG_MS);
  }

  /** Opens a plan; the list reloads when the detail closes, whatever it hands back. */
  async goDetail(plan: Plan): Promise<void> {
    if (this.isOpeningDetail) return;
    this.isOpeningDetail = true;
    try {
      StorageUtils.setString('cmpId', plan.cmpID);
      await nav.to('/detail', { plan: Plan.toJson(plan) });
    } finally {
      this.isOpeningDetail = false;
    }
    await this.getList();
  }

  searchParamsChange(key: SearchParamKey, value: string): void {
    this.searchParams[key] = value;
  }

  /** The plan-code input changed; the clear button passes the empty text. */
  planCodeChange(text: string): void {
    this.planCode.value = text;
    this.searchParamsChange('PlanCode', text);
  }

  async copyText(text: string): Promise<void> {
    try {
      await Clipboard.write({ string: text });
    } catch {
      return;
    }
    notice('已复制到剪切板');
  }
}
