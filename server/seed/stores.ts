// The offline stores; store 1 belongs to the demo store owner (user 3), store 6 (under review) to user 9.

export interface StoreRecord {
  id: number;
  /** The owner's login. */
  user_id: number;
  name: string;
  photo: string;
  lat: number;
  lon: number;
  f_time: string;
  l_time: string;
  /** 0 open, 1 resting. */
  business_status: 0 | 1;
  address: string;
  tel: string;
  announcement: string;
  /** Shown to the public only once its profile passed review. */
  approved: boolean;
  /** The owner's review: 1 passed, 0 under review, -1 failed, else not submitted. */
  identity_auth: number;
  /** The districts whose waiting orders the store dispatches. */
  area: string[];
  province: string;
  city: string;
  region: string;
  street: string;
  /** The business licence picture. */
  firm_papers: string;
  /** The ID card as the owner's page pairs it: its emblem-side slot is `id_card_portrait`. */
  id_card_portrait: string;
  id_card_emblem: string;
  /** Reviews: 1 passed, 0 under review, -1 failed with its cause. */
  photo_state: number;
  photo_cause: string;
  name_state: number;
  name_cause: string;
  announcement_state: number;
  announcement_cause: string;
  firm_state: number;
  id_card_state: number;
}

export function seedStores(): StoreRecord[] {
  const store = (
    id: number,
    user_id: number,
    name: string,
    lat: number,
    lon: number,
    address: string,
    tel: string,
    more: Partial<StoreRecord> = {},
  ): StoreRecord => ({
    id,
    user_id,
    name,
    photo: `/upload/seed/estate-${id}.png`,
    lat,
    lon,
    f_time: '09:00',
    l_time: '21:00',
    business_status: 0,
    address,
    tel,
    announcement: '',
    approved: true,
    identity_auth: 1,
    area: [address.slice(3, 6)],
    province: '广东省',
    city: '广州市',
    region: address.slice(3, 6),
    street: '',
    firm_papers: `/upload/seed/store-${id}-licence.png`,
    id_card_portrait: `/upload/seed/store-${id}-id-1.png`,
    id_card_emblem: `/upload/seed/store-${id}-id-2.png`,
    photo_state: 1,
    photo_cause: '',
    name_state: 1,
    name_cause: '',
    announcement_state: 1,
    announcement_cause: '',
    firm_state: 1,
    id_card_state: 1,
    ...more,
  });
  return [
    store(1, 3, 'Halvorn天河棠下店', 23.13762, 113.36718, '广州市天河区中山大道西89号棠下商业街首层', '13826001166', {
      street: '棠下街道',
      area: ['天河区', '海珠区', '越秀区', '荔湾区', '白云区', '番禺区', '黄埔区'],
      announcement: '即日起周末带看延长至21:00，到店咨询可预约社区顾问陪同看房。',
    }),
    store(2, 0, 'Halvorn海珠滨江店', 23.11102, 113.29306, '广州市海珠区滨江东路438号', '020-34256688', { l_time: '' }),
    store(3, 0, 'Halvorn番禺大石店', 23.01703, 113.30811, '广州市番禺区大石街105国道大石段218号', '020-84562233', {
      business_status: 1,
    }),
    store(4, 0, 'Halvorn越秀北京路店', 23.12512, 113.26903, '广州市越秀区北京路168号', '020-83337799', { photo: '' }),
    store(5, 0, 'Halvorn白云同和店', 23.19604, 113.31712, '广州市白云区同和街蟾蜍石东路12号', '020-87701122'),
    store(6, 9, 'Halvorn荔湾芳村店', 23.09511, 113.23706, '广州市荔湾区芳村大道中326号', '13926402255', {
      approved: false,
      identity_auth: 0,
      street: '白鹤洞街道',
      photo_state: 0,
      name_state: -1,
      name_cause: '门店名称需与营业执照一致',
      announcement_state: 0,
      firm_papers: '',
      id_card_portrait: '',
      id_card_emblem: '',
      firm_state: 0,
      id_card_state: 0,
    }),
  ];
}
