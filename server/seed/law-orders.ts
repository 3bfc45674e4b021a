// Legal orders of the demo accounts, one in every display state, and the consultation types.
import type { LawLogLine, LawOffline, LawOrderRecord, LawRoad, LawStatus } from '../core/law-orders.ts';
import type { State } from '../core/state.ts';

/** The consultation types the ask form offers, in list order. */
export const CONSULT_TYPES: readonly { type: string; content: string }[] = [
  {
    type: '房产买卖',
    content: '二手房、新房买卖中的合同签订、定金与首付、网签过户、贷款审批及违约责任等问题。',
  },
  {
    type: '房屋租赁',
    content: '租赁合同、押金退还、提前解约、转租分租、房屋维修责任及租金调整等问题。',
  },
  {
    type: '婚姻家事',
    content: '离婚财产分割、婚前婚后房产认定、抚养权与抚养费、夫妻共同债务等问题。',
  },
  {
    type: '继承赠与',
    content: '房产继承公证、遗嘱效力、法定继承份额、房产赠与及过户税费等问题。',
  },
  {
    type: '物业纠纷',
    content: '物业费争议、公共区域使用、停车位权属、装修与噪音、业主委员会事务等问题。',
  },
  {
    type: '司法拍卖',
    content: '法拍房竞买资格、尾款与贷款、腾退交付、欠费承担及产权风险排查等问题。',
  },
  {
    type: '其他咨询',
    content: '以上类型之外的法律问题，请在咨询详情中尽量写清事情经过和您的诉求。',
  },
];

/** Ids at which orders made in the app continue. */
export const FIRST_NEW_ORDER_ID = 100;

interface Draft {
  user_id: number;
  /**
   * Index into CONSULT_TYPES, looked up without a check, so it has to be within that list.
   * Reordering the list would change the type of these drafts.
   */
  type: number;
  description: string;
  picture?: string[];
  mid?: number;
  /**
   * Id of the partner who took the order. Missing or 0 means nobody has, which leaves out the
   * acceptance log and time.
   */
  law_id?: number;
  /**
   * As used here: 0 waits for a partner, 1 has been taken, 2 is finished, 3 was cancelled by the
   * user and 4 by the partner.
   */
  status: LawStatus;
  /**
   * Progress of the meeting, each step including the earlier ones: 1 applied for, 2 agreed, 3 and
   * above with the service code verified. Missing counts as 0, no application.
   */
  offline?: LawOffline;
  evaluate?: number;
  /** Days before the seed date the order was asked. */
  ago: number;
  /**
   * Belongs with status 3 or 4. The wording tests for 3 alone, so a cancellation under another
   * status would read as the partner's.
   */
  cancel?: [reason: string, note: string];
}

// 2026-12-30 10:00 China time.
const SEED_NOW = Date.UTC(2026, 11, 30, 2, 0, 0);
const HOUR = 3600 * 1000;

/**
 * An order's id is its position plus one, so inserting a draft renumbers those after it; append
 * instead. The count must stay below FIRST_NEW_ORDER_ID, or seeded ids would run into those of new
 * orders.
 */
const DRAFTS: readonly Draft[] = [
  // The ordinary demo user (13800000001), one order per display state.
  {
    user_id: 1,
    type: 0,
    description:
      '<p>我在天河区看中一套二手房，已交两万元定金，卖家现在说要涨价五万，不涨就不卖了。请问定金能要回来吗？能否要求双倍返还？</p>',
    picture: ['/upload/seed/house-41-1.png'],
    status: 0,
    ago: 0.2,
  },
  {
    user_id: 1,
    type: 1,
    description: '租房合同还有八个月到期，房东要卖房让我月底搬走，押金和提前解约的损失该怎么算？',
    law_id: 1,
    status: 1,
    ago: 1,
  },
  {
    user_id: 1,
    type: 3,
    description: '父亲去世后留下一套越秀区的房子，兄妹三人怎么办理继承过户？需要准备哪些材料？',
    law_id: 1,
    status: 1,
    offline: 1,
    ago: 2,
  },
  {
    user_id: 1,
    type: 5,
    description: '准备竞拍番禺区的一套法拍房，原住户还没搬走，拍下后能否顺利交房？想当面请律师帮忙看看材料。',
    picture: ['/upload/seed/auction-7.png', '/upload/seed/house-42-2.png'],
    law_id: 1,
    status: 1,
    offline: 2,
    ago: 3,
  },
  {
    user_id: 1,
    type: 0,
    description: '购房合同里开发商写明的交楼日期已过半年，想起诉要求支付逾期交房违约金。',
    law_id: 1,
    status: 1,
    offline: 3,
    ago: 5,
  },
  {
    user_id: 1,
    type: 4,
    description: '小区物业把楼下绿地改成收费车位，业主能否要求恢复原状？',
    law_id: 1,
    status: 2,
    ago: 9,
  },
  {
    user_id: 1,
    type: 2,
    description: '婚前男方付首付买的房子，婚后一起还贷，离婚时我能分多少？',
    law_id: 3,
    status: 2,
    offline: 4,
    evaluate: 1,
    ago: 20,
  },
  {
    user_id: 1,
    type: 1,
    description: '合租室友拖欠水电费后搬走，我能否从押金里扣？',
    status: 3,
    ago: 12,
    cancel: ['问题已自行解决', '和室友协商好了，谢谢。'],
  },
  {
    user_id: 1,
    type: 6,
    description: '朋友借款三万元不还，只有微信聊天记录，能否起诉？',
    law_id: 3,
    status: 4,
    ago: 15,
    cancel: ['咨询内容超出服务范围', '借贷纠纷建议另行咨询民间借贷方向的律师。'],
  },
  // Orders of other accounts, for the partners' lists.
  {
    user_id: 2,
    type: 0,
    description: '带看客户想买的房子有抵押未解除，签合同时应该注意哪些条款保障买方？',
    status: 0,
    ago: 0.5,
  },
  {
    user_id: 3,
    type: 4,
    description: '门店租的商铺被物业以消防整改为由停电三天，损失能否向物业索赔？',
    picture: ['/upload/seed/house-43-1.png'],
    status: 0,
    mid: 1,
    ago: 0.8,
  },
  {
    user_id: 2,
    type: 3,
    description: '外婆想把房子赠与给我，赠与和买卖哪种方式过户税费更低？',
    status: 0,
    mid: 2,
    ago: 1.5,
  },
  {
    user_id: 3,
    type: 1,
    description: '员工宿舍的租约到期后房东拒绝退还一万元押金，该怎么处理？',
    law_id: 1,
    status: 1,
    offline: 1,
    ago: 2.5,
  },
];

const TYPE_LOG = '发布咨询';

/**
 * Builds the history a draft must have had to reach its state. `at` turns hours since creation
 * into a timestamp. The offsets used here (1, 3, 4, 5, 26, 30, 32) repeat those of the time fields
 * in seedLawOrders where both exist, so change them in both places.
 */
function seedLogs(d: Draft, at: (h: number) => number, partner: string): LawLogLine[] {
  const logs: LawLogLine[] = [
    { use_type: TYPE_LOG, at: at(0), html: `<p>您发布了法律咨询：${CONSULT_TYPES[d.type].type}。</p>` },
  ];
  if (d.law_id) {
    logs.push({
      use_type: '法律顾问接单',
      at: at(1),
      html: `<p>法律顾问${partner}已接单，可在聊天中与顾问沟通您的问题。</p>`,
    });
  }
  const offline = d.offline ?? 0;
  if (offline !== 0) {
    logs.push({
      use_type: '申请法律代理',
      at: at(3),
      html: '<p>您申请了法律代理服务，等待法律顾问确认线下会面。</p>',
    });
  }
  // Steps accumulate: a draft at 3 or 4 gets this line as well as the application before it.
  if (offline >= 2 || offline === 4) {
    logs.push({
      use_type: '同意线下会面',
      at: at(4),
      html: '<p>法律顾问同意了法律代理申请，会面时请出示服务码。</p><p>备注：请携带身份证及相关材料原件。</p>',
    });
  }
  if (offline >= 3) {
    logs.push({ use_type: '核验服务码', at: at(26), html: '<p>服务码核验通过，线下会面服务开始。</p>' });
  }
  if (d.status === 2) {
    logs.push({ use_type: '服务完成', at: at(30), html: '<p>法律顾问已完成本次服务，欢迎评价。</p>' });
  }
  // The five stars are fixed text and match the `rate` of 5 that seedLawOrders sets for a draft
  // with `evaluate`.
  if (d.evaluate) logs.push({ use_type: '评价服务', at: at(32), html: '<p>您为本次法律服务评分 5 星。</p>' });
  // Appended last although its offset is 5 hours. The log stays in time order because the
  // cancelled drafts have no meeting, completion or rating.
  if (d.cancel) {
    const who = d.status === 3 ? '您取消了本次法律咨询。' : '法律顾问取消了本次服务。';
    logs.push({
      use_type: d.status === 3 ? '取消订单' : '顾问取消订单',
      at: at(5),
      html: `<p>${who}</p><p>取消原因：${d.cancel[0]}</p><p>备注：${d.cancel[1]}</p>`,
    });
  }
  return logs;
}

/** The seeded orders; `partnerName` gives a partner's name by id. */
export function seedLawOrders(partnerName: (lawId: number) => string): LawOrderRecord[] {
  return DRAFTS.map((d, i) => {
    const id = i + 1;
    // Goes back `ago` days and then 7 minutes per id, so drafts with an equal `ago` still get
    // different times. The first draft, 0.2 days and id 1, lands 4 h 48 min plus 7 min before
    // 10:00, at 05:05 China time.
    const created = SEED_NOW - Math.round(d.ago * 24 * HOUR) - id * 7 * 60 * 1000;
    // Nothing caps the result at the seed date, so `ago` must cover the draft's last step: a rated
    // order, with its log at 32 hours, needs about 1.33 days or more.
    const at = (h: number) => created + h * HOUR;
    const offline = d.offline ?? 0;
    const status = d.status;
    // Gives 0 for a step that has not happened, so every time field is a number.
    const has = (cond: boolean, h: number) => (cond ? at(h) : 0);
    // The order number takes whole days off 1230 and adds the id: 20 days ago with id 7 gives
    // FL202612100007. The middle part remains a December day just while `ago` is below 30.
    // Pictures are copied so that editing an order leaves its draft alone.
    return {
      id,
      order_id: `FL2026${String(1230 - Math.floor(d.ago)).padStart(4, '0')}${String(id).padStart(4, '0')}`,
      user_id: d.user_id,
      type: CONSULT_TYPES[d.type].type,
      description: d.description,
      picture: d.picture ? [...d.picture] : [],
      mid: d.mid ?? 0,
      law_id: d.law_id ?? 0,
      status,
      offline,
      evaluate: d.evaluate ?? 0,
      create_time: created,
      takingtime: has(!!d.law_id, 1),
      finishtime: has(status === 2, 30),
      cancel_time: has(!!d.cancel, 5),
      offline_apply: has(offline !== 0, 3),
      offline_affirm: has(offline >= 2, 4),
      offline_verify: has(offline >= 3, 26),
      offline_cancel: 0,
      cancel_type: d.cancel?.[0] ?? '',
      cancel_content: d.cancel?.[1] ?? '',
      cancel_image: [],
      audit_remark: offline >= 2 ? '请携带身份证及相关材料原件。' : '',
      rate: d.evaluate ? 5 : 0,
      comm: d.evaluate ? '律师很耐心，分析得很清楚。' : '',
      words: [],
      deleted: false,
      logs: seedLogs(d, at, d.law_id ? partnerName(d.law_id) : ''),
    };
  });
}

/** The legal orders of the demo accounts, and no service code yet. */
export function seedLawRoad(state: State): LawRoad {
  // Reads partner names from the state, so the partners must be seeded first; an id not found
  // there puts an empty name into the log. Each call builds new records and a new map, so a reset
  // shares nothing with the previous orders.
  return {
    orders: seedLawOrders((id) => state.lawPartners.find((p) => p.id === id)?.name ?? ''),
    codes: new Map(),
  };
}

/** Reasons the user may give for cancelling an order nobody has taken. */
export const USER_CANCEL_REASONS: readonly string[] = [
  '不需要咨询了',
  '问题已自行解决',
  '等待接单时间太长',
  '信息填写有误，需要重新提交',
  '其他原因',
];

/** Reasons a partner may give for cancelling an order he holds. */
export const PARTNER_CANCEL_REASONS: readonly string[] = [
  '用户长时间未回复',
  '咨询内容超出服务范围',
  '用户要求取消服务',
  '时间冲突，无法继续服务',
  '其他原因',
];

/** Merit tags of a rating. */
export const MERIT_WORDS: readonly string[] = ['专业靠谱', '耐心细致', '回复及时', '分析透彻', '态度友好', '建议实用'];
