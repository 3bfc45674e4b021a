/*
 * Checks the region table as data: order, counts, field shapes, coordinates, index letters and
 * short names of provinces, cities and districts. The table is loaded once, before the cases are
 * collected, and they all read that one object without changing it. Some cases look places up by
 * name, others by position, so the order proved by the first case is what the fixed indexes
 * further down rely on. The last case checks how the loader and Vue treat the object itself.
 */
import { describe, expect, it } from 'vitest';
import { isReactive, reactive } from 'vue';
import { loadRegionTable, type RegionTable } from '@/static/data/regions';

/**
 * Awaited at the top level, so the cases can use the table directly; the last case also compares a
 * second load with this very object.
 */
const table: RegionTable = await loadRegionTable();

// Province, short name, first city, last city. City and district counts follow
// the divisions edition of the data (2023) and are checked as totals below.
const PROVINCES: [string, string, string, string][] = [
  ['北京', '北京', '北京市', '北京市'],
  ['天津', '天津', '天津市', '天津市'],
  ['河北省', '河北', '石家庄市', '衡水市'],
  ['山西省', '山西', '太原市', '吕梁市'],
  ['内蒙古自治区', '内蒙古', '呼和浩特市', '阿拉善盟'],
  ['辽宁省', '辽宁', '沈阳市', '葫芦岛市'],
  ['吉林省', '吉林', '长春市', '延边朝鲜族自治州'],
  ['黑龙江省', '黑龙江', '哈尔滨市', '大兴安岭地区'],
  ['上海', '上海', '上海市', '上海市'],
  ['江苏省', '江苏', '南京市', '宿迁市'],
  ['浙江省', '浙江', '杭州市', '丽水市'],
  ['安徽省', '安徽', '合肥市', '宣城市'],
  ['福建省', '福建', '福州市', '宁德市'],
  ['江西省', '江西', '南昌市', '上饶市'],
  ['山东省', '山东', '济南市', '菏泽市'],
  ['河南省', '河南', '郑州市', '直辖县级'],
  ['湖北省', '湖北', '武汉市', '直辖县级'],
  ['湖南省', '湖南', '长沙市', '湘西土家族苗族自治州'],
  ['广东省', '广东', '广州市', '云浮市'],
  ['广西壮族自治区', '广西', '南宁市', '崇左市'],
  ['海南省', '海南', '海口市', '直辖县级'],
  ['重庆', '重庆', '重庆市', '两江新区'],
  ['四川省', '四川', '成都市', '凉山彝族自治州'],
  ['贵州省', '贵州', '贵阳市', '黔南布依族苗族自治州'],
  ['云南省', '云南', '昆明市', '迪庆藏族自治州'],
  ['西藏自治区', '西藏', '拉萨市', '阿里地区'],
  ['陕西省', '陕西', '西安市', '商洛市'],
  ['甘肃省', '甘肃', '兰州市', '甘南藏族自治州'],
  ['青海省', '青海', '西宁市', '海西蒙古族藏族自治州'],
  ['宁夏回族自治区', '宁夏', '银川市', '中卫市'],
  ['新疆维吾尔自治区', '新疆', '乌鲁木齐市', '直辖县级'],
  ['台湾', '台湾', '台北市', '澎湖县'],
  ['香港特别行政区', '香港', '香港岛', '新界'],
  ['澳门特别行政区', '澳门', '澳门半岛', '路环岛'],
];

/**
 * Coordinates are texts with two to six decimals: '113.26' passes, '113' and '113.2' do not.
 */
const COORD = /^-?\d{1,3}\.\d{2,6}$/;

/**
 * Gives undefined when the province or the city is missing; the callers' '!' then makes the case
 * fail at the first property read.
 */
function cityOf(province: string, city: string) {
  const p = table.find((x) => x.name === province);
  return p?.city.find((c) => c.name === city);
}

describe('region table', () => {
  it('holds the provinces in order with their short names, first and last cities', () => {
    expect(table.map((p) => [p.name, p.name_, p.city[0].name, p.city[p.city.length - 1].name])).toEqual(PROVINCES);
  });

  it('starts with 北京 北京市 东城区 and holds the default region 广东省 广州市 海珠区', () => {
    expect([table[0].name, table[0].city[0].name, table[0].city[0].region[0].name]).toEqual([
      '北京',
      '北京市',
      '东城区',
    ]);
    const gz = cityOf('广东省', '广州市')!;
    // The position matters here, not just the presence: 海珠区 must be the third district.
    expect(gz.region[2].name).toBe('海珠区');
  });

  it('has counts of the current divisions edition', () => {
    // Pseudo-cities such as 直辖县级 and 两江新区 are entries like any other and count towards the total.
    const cities = table.reduce((s, p) => s + p.city.length, 0);
    const districts = table.reduce((s, p) => s + p.city.reduce((t, c) => t + c.region.length, 0), 0);
    // The older edition the app was first made with: 373 cities, 3341 districts.
    expect(cities).toBe(368);
    expect(districts).toBe(3318);
  });

  it('has no empty list and every field in place, all values texts', () => {
    for (const p of table) {
      // Object.keys follows insertion order, so this fixes the order of the fields too and fails
      // on any extra one.
      expect(Object.keys(p)).toEqual(['name', 'name_', 'lon', 'lat', 'city']);
      expect(p.city.length).toBeGreaterThan(0);
      for (const c of p.city) {
        expect(Object.keys(c)).toEqual(['name', 'name_', 'lon', 'lat', 'letter', 'region']);
        // The letter is one capital, or '*' for a city without one, such as 衢州市 below.
        expect(c.letter).toMatch(/^([A-Z]|\*)$/);
        expect(c.region.length).toBeGreaterThan(0);
        // The province, the city and its districts carry the same two fields, so one loop checks
        // all three levels.
        for (const d of [p, c, ...c.region]) {
          expect(d.lon).toMatch(COORD);
          expect(d.lat).toMatch(COORD);
          // The two ranges do not overlap, so swapped values are caught: a latitude is below 54
          // and would fail as a longitude, which must exceed 73.
          expect(Number(d.lon)).toBeGreaterThan(73);
          expect(Number(d.lon)).toBeLessThan(136);
          expect(Number(d.lat)).toBeGreaterThan(3);
          expect(Number(d.lat)).toBeLessThan(54);
        }
        for (const d of c.region) expect(Object.keys(d)).toEqual(['name', 'name_', 'lon', 'lat']);
      }
    }
  });

  it('gives a mainland province the point of its first city, and 台湾 / 香港 / 澳门 their own', () => {
    for (const p of table) {
      const same = p.lon === p.city[0].lon && p.lat === p.city[0].lat;
      // Works in both directions: the three named places must differ from their first city in at
      // least one coordinate, all others must match it in both. The name is passed as the message,
      // to show which province failed.
      expect(same, p.name).toBe(!['台湾', '香港特别行政区', '澳门特别行政区'].includes(p.name));
    }
  });

  it.each([
    ['湖北省', '直辖县级', ['仙桃市', '潜江市', '天门市', '神农架林区']],
    ['重庆', '两江新区', ['江北区', '北碚区', '渝北区']],
    ['澳门特别行政区', '氹仔岛', ['嘉模堂区']],
    ['澳门特别行政区', '路环岛', ['圣方济各堂区']],
    ['香港特别行政区', '香港岛', ['中西区', '湾仔区', '东区', '南区']],
  ])('%s %s holds its special districts', (province, city, districts) => {
    expect(cityOf(province, city)!.region.map((d) => d.name)).toEqual(districts);
  });

  it('names the cities of 香港 and 澳门, and the pseudo-city with a blank short name', () => {
    // Positions 32, 33 and 21 count from zero in the order of PROVINCES.
    expect(table[32].city.map((c) => c.name)).toEqual(['香港岛', '九龙', '新界']);
    expect(table[33].city.map((c) => c.name)).toEqual(['澳门半岛', '氹仔岛', '路环岛']);
    // A single space, not an empty text.
    expect(cityOf('河南省', '直辖县级')!.name_).toBe(' ');
    expect(table[21].city.map((c) => c.name)).toEqual(['重庆市', '两江新区']);
  });

  it.each([
    ['广东省', '广州市', 'G', '广州'],
    ['湖北省', '恩施土家族苗族自治州', 'E', '恩施'],
    ['湖南省', '长沙市', 'C', '长沙'],
    ['福建省', '厦门市', 'X', '厦门'],
    ['新疆维吾尔自治区', '伊犁哈萨克自治州', 'Y', '伊犁'],
    ['浙江省', '衢州市', '*', '衢州'],
    ['安徽省', '亳州市', '*', '亳州'],
    ['河南省', '濮阳市', '*', '濮阳'],
    ['河南省', '漯河市', '*', '漯河'],
    ['四川省', '泸州市', '*', '泸州'],
    ['澳门特别行政区', '氹仔岛', '*', '氹仔岛'],
  ])('%s %s has the letter %s and the short name %s', (province, city, letter, short) => {
    const c = cityOf(province, city)!;
    expect([c.letter, c.name_]).toEqual([letter, short]);
  });

  it('shortens district names but keeps one-character stems whole', () => {
    const gz = cityOf('广东省', '广州市')!;
    expect(gz.region.find((d) => d.name === '海珠区')!.name_).toBe('海珠');
    // 海珠区 loses its suffix, but 东区 would shrink to the single character 东 and so stays whole.
    const hk = cityOf('香港特别行政区', '香港岛')!;
    expect(hk.region.find((d) => d.name === '东区')!.name_).toBe('东区');
  });

  it('leaves statistical zones out', () => {
    const names = table.flatMap((p) => p.city.flatMap((c) => c.region.map((d) => d.name)));
    // The pattern names particular kinds of zone. A plain 新区 is a real district, which the check
    // for 浦东新区 guards.
    expect(names.filter((n) => /开发区|示范区|实验区|工业园区/.test(n))).toEqual([]);
    expect(names).toContain('浦东新区');
  });

  it('is loaded once, shared, and not made reactive when a page holds it', async () => {
    expect(await loadRegionTable()).toBe(table);
    const page = reactive({ jsonData: null as RegionTable | null });
    page.jsonData = table;
    // Vue wraps an ordinary object in a proxy when it is read from reactive state. Both checks
    // pass only if the table is exempt from that, which spares the page thousands of proxies.
    expect(isReactive(page.jsonData)).toBe(false);
    expect(page.jsonData).toBe(table);
  });
});
