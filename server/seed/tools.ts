// Seeds of the home-buying tools: the demo user's requests, the qualification cities and verdicts.
import type { QualificationCity } from '../../src/api/jinrong.ts';

export interface ToolRequestSeed {
  cid: 1 | 2;
  state: 0 | 1 | 2 | 3;
  city: string;
  /** Minutes before the seed time. */
  ago: number;
  fields: Record<string, string>;
}

export const TOOL_REQUEST_SEEDS: readonly ToolRequestSeed[] = [
  {
    cid: 2,
    state: 0,
    city: '广东省 广州市 海珠区',
    ago: 90,
    fields: { buildingname: '珠江帝景苑', building: '6', layer: '1502', area: '128' },
  },
  {
    cid: 2,
    state: 2,
    city: '广东省 广州市 天河区',
    ago: 4320,
    fields: { buildingname: '汇景新城', building: '12', layer: '803', area: '96' },
  },
  {
    cid: 1,
    state: 1,
    city: '广东省 广州市 越秀区',
    ago: 1440,
    fields: {
      address: '越秀区东风中路318号3栋1204房',
      name: '林小雨',
      copyright: '',
      fonttype: '2019登记',
      numericfont: '0213456',
    },
  },
];

export const VALUATION_REMARK = '参考市场价约 6.2 万元/㎡，评估总价约 595 万元，详见评估报告。';
export const TITLE_CHECK_REMARK = '产权清晰，无查封、无抵押登记。';

/** The cities of 广东省 that can be tested, each with its question. */
export const QUALIFICATION_CITIES: readonly Required<QualificationCity>[] = [
  { city: '广州市', qid: 101, issue: '我的城市是' },
  { city: '深圳市', qid: 102, issue: '' },
  { city: '珠海市', qid: 103, issue: '' },
  { city: '佛山市', qid: 104, issue: '' },
  { city: '东莞市', qid: 105, issue: '' },
];

/** Verdicts by question id: `type` 1 carries a text to show. */
export const QUALIFICATION_VERDICTS: Readonly<Record<number, { type: number; result: string }>> = {
  101: { type: 1, result: '恭喜您，在广州市有购房资格（非限购区域可购买一套）' },
  102: { type: 0, result: '' },
  103: { type: 1, result: '恭喜您，在珠海市有购房资格' },
  104: { type: 1, result: '恭喜您，在佛山市有购房资格' },
  105: { type: 0, result: '' },
};
