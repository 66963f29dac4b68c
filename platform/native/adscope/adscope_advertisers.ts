/** A made-up advertiser drawn by the stand-in's ads. */
export interface StandInAdvertiser {
  name: string;
  slogan: string;
  action: string;
  /** One character shown in the app icon. */
  mark: string;
  color: string;
  tint: string;
}

const advertisers: readonly StandInAdvertiser[] = [
  {
    name: '鲜果时光',
    slogan: '当季鲜果 产地直发 次日达',
    action: '去逛逛',
    mark: '鲜',
    color: '#FF7A45',
    tint: '#FFF2E8',
  },
  {
    name: '云舟旅行',
    slogan: '特价机票低至一折 说走就走',
    action: '立即预订',
    mark: '舟',
    color: '#2F80ED',
    tint: '#EAF2FD',
  },
  {
    name: '墨香读书',
    slogan: '十万本好书 新人免费读 7 天',
    action: '免费阅读',
    mark: '书',
    color: '#27AE60',
    tint: '#E9F7EF',
  },
  {
    name: '星点外卖',
    slogan: '新人首单立减 15 元 准时送达',
    action: '领红包',
    mark: '星',
    color: '#F2994A',
    tint: '#FEF3E8',
  },
  {
    name: '暖居家装',
    slogan: '全屋定制 免费上门量尺设计',
    action: '免费预约',
    mark: '居',
    color: '#9B51E0',
    tint: '#F4ECFB',
  },
  {
    name: '轻练健身',
    slogan: '每天 10 分钟 在家轻松燃脂',
    action: '下载体验',
    mark: '练',
    color: '#EB5757',
    tint: '#FDECEC',
  },
];

let next = 0;

/** The next advertiser in turn. */
export function nextAdvertiser(): StandInAdvertiser {
  const advertiser = advertisers[next % advertisers.length] ?? advertisers[0]!;
  next += 1;
  return advertiser;
}
