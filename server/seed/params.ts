// The option lists of index/specialParameter, by type ("" for none).
import type { DataOf } from '../../src/api/endpoints.ts';
import { CONSULT_TYPES } from './law-orders.ts';

export const REPORT_SERVICE = ['顾问迟到或爽约', '服务态度差', '私下收取费用', '房源信息不实', '其他问题'];
export const REPORT_LEGAL = ['律师未按约定服务', '服务态度差', '私下收取费用', '专业能力不足', '其他问题'];
const EDU = ['高中及以下', '大专', '本科', '硕士', '博士'];
const LANG = ['普通话', '粤语', '英语', '客家话', '潮汕话'];

export const SPECIAL_PARAMETERS: Record<string, () => DataOf<'index/specialParameter'>> = {
  // The house lists of the survey form and the store's add-house form.
  '': () => ({
    moreListOne: ['满五唯一', '满五不唯一', '不满五年', '公司产权'],
    moreListTwo: ['停车位', '别墅', '附赠面积', '复式', '动迁房满三年', '动迁房不满三年', '售后公房'],
    rentFacilityList: ['冰箱', '空调', '洗衣机', '热水器', '宽带', '电视机', '床', '衣柜'],
    rentMoreList: ['复式', '别墅', '停车位', '接受宠物', '接受短租(租期不超过半年)'],
  }),
  // A consultant's profile.
  '1': () => ({
    jobList: ['全职顾问', '兼职顾问', '门店经纪人', '物业管家'],
    eduList: [...EDU],
    langList: [...LANG],
  }),
  // A legal partner's profile.
  '2': () => ({ eduList: [...EDU], langList: [...LANG], latType: CONSULT_TYPES.map((t) => ({ ...t })) }),
  // Consultation types of the legal ask form.
  '3': () => CONSULT_TYPES.map((t) => ({ ...t })),
  '4': () => [...REPORT_LEGAL],
  '5': () => [...REPORT_SERVICE],
};
