/**
 * The plan detail: one tour plan with its registrations, itinerary, remarks, guests, cost
 * summary, the guide's report state and the registrations' schedules and hotel
 * requirements, loaded side by side when the screen opens; the cost-kind menu; the report
 * confirmation; the guest dialog and reception marks; the payment QR code.
 */
import { computed, ref, shallowRef } from 'vue';
import { Clipboard } from '@capacitor/clipboard';
import { GuideApi } from '@/request/api';
import { isJsonObject, readList } from '@/models/json/record';
import { carriedData } from '@/models/response/ApiResponse';
import { Plan } from '@/models/plan';
import { HotelRequire, Planreg, Planremark, Regguest, Regline, RegSchedule, roomText } from '@/models/planDetail';
import type { Hotellist } from '@/models/hotel';
import { COST_KIND_NAMES, costKind } from '@/models/costKinds';
import { DEFAULT_MENU } from '@/models/sysparams';
import { costSummary, emptyTotal, type Cost } from '@/utils/costSummary';
import { parseMoney } from '@/utils/money';
import { Global, paramsUtils } from '@/utils/params';
import { StorageUtils } from '@/utils/storage';
import { LoadingDialog, notice, Tips } from '@/utils/tips';
import { tr } from '@/utils/i18n';
import { withStatus, type LoadState, type LoadStatus } from '@/utils/loadState';
import { nav } from '@/routes/nav';
import type { KindListRoute, PlanMenuArgs } from '@/routes/contracts';
import { REG_COUNT_KEYS, peopleCountText } from '@/pages/home/peopleCount';
import { confirmItems, missingRequiredKind } from './confirmation';
import { amountText } from './format';
import { launchPhone } from './phone';
import { loadPlanGuests } from './guests';

export type TabKey = 'plan' | 'line' | 'brief' | 'fee' | 'guest';
export const TAB_KEYS: readonly TabKey[] = ['plan', 'line', 'brief', 'fee', 'guest'];

export interface TabDescriptor {
  key: TabKey;
  label: string;
  /** A count or red dot on the tab; the detail shows none. */
  badge: null;
}

/** What the seven loads of the opening bring; each load (and reload) replaces its own parts. */
export interface PlanDetailData {
  readonly regList: Planreg[];
  readonly lineList: Regline[];
  readonly remarkInfo: Planremark;
  readonly guestList: Regguest[];
  readonly scheduleList: RegSchedule[];
  readonly hotelRequireList: HotelRequire[];
  readonly guideServiceMoney: number;
  readonly hotelList: Hotellist[];
  readonly costList: Cost[];
  readonly totalCost: Cost;
  /** The guide's report state. */
  readonly guideConfirm: number;
}

function emptyDetail(): PlanDetailData {
  return {
    regList: [],
    lineList: [],
    remarkInfo: Planremark.blank(),
    guestList: [],
    scheduleList: [],
    hotelRequireList: [],
    guideServiceMoney: 0,
    hotelList: [],
    costList: [],
    totalCost: emptyTotal(),
    guideConfirm: 0,
  };
}

/** Menu words that are no cost kind of the guide. */
const SKIPPED_MENU_WORDS = ['地接', '导游', '地代'];

/** The screen of each menu word: each cost kind's by its words, and the roll call; any other word is taken as a route name. */
export const MENU_ROUTES: Readonly<Record<string, KindListRoute | '/rollcall'>> = {
  ...Object.fromEntries(
    COST_KIND_NAMES.flatMap((name) => {
      const { word, altWord, route } = costKind(name);
      return altWord === undefined
        ? [[word, route]]
        : [
            [word, route],
            [altWord, route],
          ];
    }),
  ),
  点名: '/rollcall',
};

export function routeOfWord(word: string): string {
  return MENU_ROUTES[word] ?? word;
}

/** The upload kind under which a plan's own attachments are kept. */
export const PLAN_ATTACHMENT_TYPE = 68;

/** The kinds of collection a payment code is for. */
export const PAY_TYPES = [
  { value: 1, label: '其他收入' },
  { value: 2, label: '代收款' },
  { value: 3, label: '自费项目' },
] as const;

export function payBrief(payType: number): string {
  const kind = PAY_TYPES.find((t) => t.value === payType) ?? PAY_TYPES[2];
  return `导游代收团上${kind.label}`;
}

/** The menu parameter as stored, else as held in memory (no parameters stored yet), else the defaults. */
function menuParameter(): string {
  try {
    return paramsUtils.getParams().menu;
  } catch {
    return Global.params.menu;
  }
}

function planFromArgs(): Plan {
  const arg = nav.args<'/detail'>().plan;
  if (isJsonObject(arg)) {
    try {
      return Plan.fromJson(arg);
    } catch {
      // An unreadable plan opens as the blank one.
    }
  }
  return Plan.blank();
}

export class DetailController {
  readonly plan: Plan = planFromArgs();
  readonly tabs = ref<TabDescriptor[]>([]);
  /** The tab shown; what the tab bar and the tab view follow. */
  readonly currentTab = ref<TabKey>('plan');
  readonly tabWidth: number = (typeof window === 'undefined' ? 0 : window.innerWidth) / 5;

  readonly menuList = ref<string[]>([]);
  /**
   * The plan's seven loads and what they brought: the screen shows its tabs only once all
   * are in, and the parts that reload later (costs, guests, report state) replace their own.
   */
  readonly detail = shallowRef<LoadState<PlanDetailData>>({ status: 'loading', data: emptyDetail() });
  readonly regList = computed(() => this.detail.value.data.regList);
  readonly lineList = computed(() => this.detail.value.data.lineList);
  readonly remarkInfo = computed(() => this.detail.value.data.remarkInfo);
  readonly guestList = computed(() => this.detail.value.data.guestList);
  readonly scheduleList = computed(() => this.detail.value.data.scheduleList);
  readonly hotelRequireList = computed(() => this.detail.value.data.hotelRequireList);
  readonly guideServiceMoney = computed(() => this.detail.value.data.guideServiceMoney);
  readonly hotelList = computed(() => this.detail.value.data.hotelList);
  readonly costList = computed(() => this.detail.value.data.costList);
  readonly totalCost = computed(() => this.detail.value.data.totalCost);
  readonly guideConfirm = computed(() => this.detail.value.data.guideConfirm);
  readonly loadState = computed(() => this.detail.value.status);
  /** Settles when every one of the seven loads has settled. */
  allFuture: Promise<LoadStatus> = Promise.resolve('loading');

  /** The guests of the registration whose dialog is open. */
  readonly regGuestList = shallowRef<Regguest[]>([]);
  readonly payType = ref(1);
  readonly payAmount = ref(0);

  readonly isGuestDialogOpen = ref(false);
  readonly isPayDialogOpen = ref(false);
  /** The payment text shown as a QR code; null while no code is shown. */
  readonly qrText = ref<string | null>(null);
  readonly isConfirming = ref(false);
  readonly isPaying = ref(false);
  /** Guests whose reception mark is being sent. */
  readonly receptionsInFlight = ref<ReadonlySet<number>>(new Set());

  // Only the latest cost load is applied, so a slow earlier reply never overwrites a newer one.
  private costSeq = 0;
  private guestSeq = 0;

  onInit(): void {
    StorageUtils.setString('cmpId', this.plan.cmpID);
    this.tabs.value = TAB_KEYS.map((key) => ({ key, label: tr(key), badge: null }));
    this.getMenu();
    const loads: Promise<void>[] = [
      this.getReg(),
      this.getLine(),
      this.getPlan(),
      this.getGuest(),
      this.getCost(),
      this.getGuide(),
      this.getHotelAndSchedule(),
    ];
    // Every load settles before the outcome is known: one failure does not cut the others short.
    this.allFuture = Promise.allSettled(loads).then((results) => {
      const failed = results.filter((r): r is PromiseRejectedResult => r.status === 'rejected');
      if (failed.length === 0) this.handlerRegAndHotel();
      this.detail.value = withStatus(this.detail.value, failed.length === 0 ? 'loaded' : 'failed');
      return this.detail.value.status;
    });
  }

  /** Replaces parts of what the loads brought. */
  private put(parts: Partial<PlanDetailData>): void {
    this.detail.value = { ...this.detail.value, data: { ...this.detail.value.data, ...parts } };
  }

  /** The cost-kind words of the agency's menu, in its order. */
  getMenu(): void {
    const menu = menuParameter() || DEFAULT_MENU;
    this.menuList.value = menu.split('-').filter((word) => !SKIPPED_MENU_WORDS.includes(word));
  }

  async getReg(): Promise<void> {
    const reply = await GuideApi.GetRegsByPlanId.get({ planid: this.plan.planID });
    const regs = readList(Planreg, carriedData(reply.data));
    const countTemplate = Global.params.regNumText;
    const roomLabels = Global.params.hotelShowText;
    this.put({
      regList: regs.map((reg) => {
        const json = Planreg.toJson(reg);
        json.numText = peopleCountText(countTemplate, json, Planreg, REG_COUNT_KEYS);
        json.hotelShowText = roomText(reg, roomLabels);
        return Planreg.fromJson(json);
      }),
    });
  }

  async getLine(): Promise<void> {
    const reply = await GuideApi.SearchPlanorderLine.get({ planids: this.plan.planID });
    this.put({ lineList: reply.data });
  }

  async getPlan(): Promise<void> {
    const reply = await GuideApi.SearchPlanorder.get({ planids: this.plan.planID });
    this.put({ remarkInfo: reply.data });
  }

  async getGuest(): Promise<void> {
    const seq = ++this.guestSeq;
    const guests = await loadPlanGuests(this.plan.planID);
    if (seq === this.guestSeq) this.put({ guestList: guests });
  }

  /** Loads the cost reply and replaces the summary as a whole, or leaves it as it was. */
  async getCost(): Promise<void> {
    const seq = ++this.costSeq;
    const reply = await GuideApi.SearchPlanorderCost.get({ planIDs: this.plan.planID });
    const data = carriedData(reply.data);
    if (data === null) return;
    const summary = costSummary(data, this.menuList.value);
    if (seq !== this.costSeq) return;
    this.put({
      guideServiceMoney: summary.guideServiceMoney,
      hotelList: summary.hotelList,
      totalCost: summary.total,
      costList: summary.rows,
    });
  }

  /** The guide's report state for this plan, and the permissions and operation flag that follow. */
  async getGuide(): Promise<void> {
    const reply = await GuideApi.GetPlanGuide.get({ PlanId: this.plan.planID });
    const first = reply.data[0];
    if (first === undefined) {
      // No assignment: nothing of a previously opened plan's report may lock this one.
      this.applyReportState(0);
      paramsUtils.setGuideAudit(true);
    } else {
      if (first.guideConfirm === null) throw new TypeError('guide assignment without report state');
      this.applyReportState(first.guideConfirm);
      paramsUtils.setGuideAudit(!(first.auditChk0 === true || first.auditChk === true));
    }
  }

  private applyReportState(state: number): void {
    this.put({ guideConfirm: state });
    Global.params.guideConfirmStatus = state;
  }

  async getHotelAndSchedule(): Promise<void> {
    try {
      const reply = await GuideApi.getHotelRequireAndSchedule.get({ planId: this.plan.planID });
      const data = carriedData(reply.data);
      if (!isJsonObject(data)) return;
      this.put({
        scheduleList: readList(RegSchedule, data.regSchedules),
        hotelRequireList: readList(HotelRequire, data.regRequires),
      });
    } catch {
      // Schedules and requirements are extras: without them the plan still opens.
    }
  }

  /** Gives each registration its own schedules and hotel requirements; running it again changes nothing. */
  handlerRegAndHotel(): void {
    const { regList, scheduleList, hotelRequireList } = this.detail.value.data;
    this.put({
      regList: regList.map((reg) => ({
        ...reg,
        regSchedules: scheduleList.filter((s) => s.regID === reg.regID),
        hotelRequires: hotelRequireList.filter((r) => r.regID === reg.regID),
      })),
    });
  }

  /** Opens the screen of a menu word; the cost summary reloads when it closes. */
  async goPlanOrder(word: string): Promise<void> {
    const args: PlanMenuArgs = { planId: this.plan.planID, state: this.plan.state, planBeginDate: this.plan.planBeginDate };
    // The agency's menu names the screen, so the name is only known as the app runs.
    await nav.navigator.to(routeOfWord(word), { ...args });
    // A failed reload leaves the summary as it was.
    this.getCost().catch(() => undefined);
  }

  /** The plan's own attachments, view only. */
  openAttachments(): void {
    void nav.to('/upload', { keyId: this.plan.planID, typeId: PLAN_ATTACHMENT_TYPE, readonly: true });
  }

  // ---------------------------------------------------------------------------------------
  // What the tabs show, by the agency's parameters

  /** The plan tab's attachment button ("planImg"). */
  get showsAttachments(): boolean {
    return Global.params.planImg;
  }

  /** The registrations' remarks and the plan's own remark section. */
  get showsRemark(): boolean {
    return !Global.params.hideRemark;
  }

  /** The internal remarks ("inremark"), on the registrations and among the plan's sections. */
  get showsInnerRemark(): boolean {
    return !Global.params.hideOtherRemark;
  }

  /** A registration's remark: its special explanation where the agency uses those. */
  regRemark(reg: Planreg): string | null {
    return Global.params.isSpecialExplain ? reg.specialExplain : reg.remark;
  }

  /** Whether the agency lists a section of the plan tab ("房需", "接送", "用房") to show. */
  showsSection(section: string): boolean {
    return Global.params.detailShowItem.includes(section);
  }

  /** Whether the guide may see the plan's guests. */
  get canViewGuests(): boolean {
    return Global.params.guest;
  }

  /** The line tab's short itinerary of each day. */
  get showsShortLine(): boolean {
    return Global.params.isShowShortLine;
  }

  /** A sign amount of the fee tab: "**" unless the agency shows money. */
  signAmountText(amount: number): string {
    return Global.params.showSumMoney ? amountText(amount) : '**';
  }

  /** What the fee tab's confirmation area offers for the agency's mode and the report state. */
  readonly confirmArea = computed(() =>
    confirmItems(Global.params.isGuideConfirm, this.guideConfirm.value, this.plan.state, Global.params.guidePost),
  );

  // ---------------------------------------------------------------------------------------
  // Report confirmation

  /** Submits or withdraws the expense report; a second tap while one is under way sends nothing. */
  async planGuideConfirm(code: number): Promise<void> {
    if (this.isConfirming.value) return;
    const missing = missingRequiredKind(Global.params.requireItem, this.costList.value);
    if (missing !== null) {
      notice(missing);
      return;
    }
    this.isConfirming.value = true;
    try {
      await this.execConfirm(code);
    } finally {
      this.isConfirming.value = false;
    }
  }

  async execConfirm(code: number): Promise<void> {
    let reply;
    try {
      reply = await GuideApi.PlanGuideConfrim.postQuery({ Confirm: code, planID: this.plan.planID });
    } catch {
      return;
    }
    if (!reply.success) {
      notice('确认失败');
      return;
    }
    notice('确认成功');
    // The buttons stay inert until the new report state is in, so the same code is not sent twice.
    await this.getGuide().catch(() => undefined);
  }

  // ---------------------------------------------------------------------------------------
  // Guests

  /** Opens the dialog with the guests of one registration. */
  execGuest(regID: number | null): void {
    if (!this.canViewGuests) {
      Tips.error('不允许查看');
      return;
    }
    this.regGuestList.value = this.guestList.value.filter((g) => g.regID === regID);
    this.isGuestDialogOpen.value = true;
  }

  closeGuestDialog(): void {
    this.isGuestDialogOpen.value = false;
  }

  /** Marks a guest as notified and reloads the guests; a second tap for the same guest meanwhile sends nothing. */
  async updateReception(guestId: number): Promise<void> {
    if (this.receptionsInFlight.value.has(guestId)) return;
    this.receptionsInFlight.value = new Set([...this.receptionsInFlight.value, guestId]);
    try {
      await GuideApi.UpdateReception.postQuery({ guestId });
    } catch {
      return;
    } finally {
      const rest = new Set(this.receptionsInFlight.value);
      rest.delete(guestId);
      this.receptionsInFlight.value = rest;
    }
    // A failed reload leaves the guests as shown.
    this.getGuest().catch(() => undefined);
  }

  launchPhone(number: string): void {
    launchPhone(number);
  }

  async copyText(text: string): Promise<void> {
    try {
      await Clipboard.write({ string: text });
    } catch {
      return;
    }
    notice('已复制到剪切板');
  }

  // ---------------------------------------------------------------------------------------
  // Payment QR code

  openPay(): void {
    this.isPayDialogOpen.value = true;
  }

  closePay(): void {
    this.isPayDialogOpen.value = false;
  }

  /** The amount field changed: a number replaces the amount; an empty or unreadable text leaves it. */
  payAmountChange(value: string | number | null): void {
    if (value === null || value === '') return;
    if (typeof value === 'number') {
      if (Number.isFinite(value)) this.payAmount.value = value;
      return;
    }
    const parsed = parseMoney(value.trim());
    if (parsed !== null) this.payAmount.value = parsed.toNumber();
  }

  payTypeChange(value: number): void {
    this.payType.value = value;
  }

  /** "确定" of the amount dialog. */
  confirmPay(): void {
    this.closePay();
    void this.openQrCode();
  }

  /** Asks the server for the payment text of the amount and shows it as a QR code. */
  async openQrCode(): Promise<void> {
    if (this.isPaying.value) return;
    if (!(this.payAmount.value > 0)) {
      Tips.error('请核对金额');
      return;
    }
    this.isPaying.value = true;
    const loading = LoadingDialog.show();
    try {
      const reply = await GuideApi.ZvPlatFormPay.post({
        planid: this.plan.planID,
        paytype: 2,
        payamount: this.payAmount.value,
        brief: payBrief(this.payType.value),
      });
      loading.close();
      const data = carriedData(reply.data);
      if (!reply.success) {
        Tips.error(reply.message ?? '收款码获取失败');
      } else if (data === null) {
        Tips.error('收款码获取失败');
      } else {
        this.qrText.value = typeof data === 'string' ? data : JSON.stringify(data);
      }
    } catch {
      loading.close();
      Tips.error('服务器错误');
    } finally {
      this.isPaying.value = false;
    }
  }

  closeQrCode(): void {
    this.qrText.value = null;
  }
}
