/**
 * The agency's dictionaries, suppliers, settlement ways and a plan's registrations, as the
 * form rows ask for them. Read-only seed: the forms only pick from these lists.
 */
import { ok, type JsonRecord } from '../envelope';
import type { Agency } from '../registry';

/** Dictionary items by kind ("itemType"). */
export const sysItems: Record<string, string[]> = {
  '2': ['标准间', '大床房', '三人间', '单人间', '家庭房'],
  '3': ['早餐', '30元/人', '50元/人', '80元/人', '十菜一汤'],
  '4': ['7座商务车', '19座中巴', '33座大巴', '49座大巴'],
  '5': ['二等座', '一等座', '硬卧', '软卧', '经济舱'],
  '6': ['成人票', '学生票', '老人票', '儿童票'],
  '9': ['旅行社责任险', '旅游意外险'],
  '29': ['景区返佣', '餐厅返佣', '其他收入'],
  '30': ['停车费', '过路费', '导游餐补', '矿泉水'],
  '31': ['北京', '西安', '桂林', '昆明', '杭州'],
  '32': ['丝绸', '茶叶', '玉器', '珍珠'],
  '51': ['G87', 'G651', 'CA1201', 'K615'],
  '67': ['人民币', '美元', '欧元', '港币'],
  '68': ['人民币', '美元', '日元'],
  '71': ['长城缆车', '功夫表演', '漓江游船', '温泉'],
  '72': ['长城缆车', '印象刘三姐'],
};

/** Suppliers by lookup context ("contextKey"). */
export const suppliers: Record<string, string[]> = {
  '4': ['北京如家酒店前门店', '北京和平宾馆', '西安钟楼饭店', '桂林漓江大瀑布饭店', '杭州西湖国宾馆'],
  '5': ['全聚德前门店', '西安德发长饺子馆', '桂林椿记烧鹅', '杭州楼外楼'],
  '6': ['北京旅游汽车公司', '西安华秦车队', '桂林漓江车队'],
  '7': ['北京站售票处', '西安航空票务中心'],
  '8': ['故宫博物院', '八达岭长城', '秦始皇兵马俑博物馆', '漓江景区', '西湖景区'],
  '9': ['北京丝绸商店', '西安玉器城', '杭州龙井茶庄'],
  '10': ['中国人保财险', '平安保险'],
  '13': ['长城缆车公司', '北京功夫剧场'],
  '14': ['桂林演艺公司'],
};

/** The agency's settlement ways: kind 0 serves every form, 1 incomes, 2 expenses, 3 self-paid items. */
export const payWays: JsonRecord[] = [
  { payWay: 0, payWayName: '签单', payWayType: 0 },
  { payWay: 1, payWayName: '导游现收', payWayType: 1 },
  { payWay: 1, payWayName: '导游现付', payWayType: 2 },
  { payWay: 2, payWayName: '刷卡', payWayType: 2 },
  { payWay: 1, payWayName: '导游现付', payWayType: 3 },
  { payWay: 2, payWayName: '供应商代收', payWayType: 3 },
];

/** Registrations by plan id, as "SearchGuideReg" lists them. */
export const guideRegs: Record<string, JsonRecord[]> = {
  '1001': [
    { regID: 50101, regCode: 'R2401-01', receiveTag: '张伟一家', adultNum: 3, childNum: 1 },
    { regID: 50102, regCode: 'R2401-02', receiveTag: '李娜', adultNum: 2, childNum: 0 },
    { regID: 50103, regCode: 'R2401-03', receiveTag: '华信公司', adultNum: 12, childNum: 0 },
  ],
  '1002': [
    { regID: 50201, regCode: 'R2402-01', receiveTag: '王芳', adultNum: 2, childNum: 0 },
    { regID: 50202, regCode: 'R2402-02', receiveTag: '刘洋夫妇', adultNum: 2, childNum: 0 },
  ],
  '1005': [{ regID: 50501, regCode: 'R2405-01', receiveTag: '陈静', adultNum: 4, childNum: 2 }],
};

// Ids are stable across resets: the dictionary kind (or context) times 100 plus the position.
function idOf(kind: string, index: number): number {
  return Number(kind) * 100 + index + 1;
}

function matches(name: string, prefix: string | undefined): boolean {
  return !prefix || name.includes(prefix);
}

export function register(agency: Agency): void {
  agency.op('SelectsysItem', ({ query }) => {
    const kind = query.itemType ?? '';
    const items = (sysItems[kind] ?? []).map((itemName, i) => ({ itemID: idOf(kind, i), itemName, itemType: Number(kind) }));
    return ok(items.filter((item) => matches(item.itemName, query.prefixText)));
  });

  agency.op('GetItems', ({ query }) => {
    const kind = query.contextKey ?? '';
    const rows = (suppliers[kind] ?? []).map((name, i) => ({ id: idOf(kind, i), name, type: Number(kind) }));
    return ok(rows.filter((row) => matches(row.name, query.prefixText)));
  });

  agency.op('GetPayWay', () => ok(payWays));

  agency.op('SearchGuideReg', ({ query }) => ok(guideRegs[query.planId ?? ''] ?? []));
}
