// Demo data of the shop: categories and products as the affiliate API sends them.

export interface ShopCategoryRecord {
  id: number;
  name: string;
  status: number;
  parent_id: number;
  tbk_cat_id: string;
}

/** A product as the stand-in keeps it; the routes turn it into the server's object. */
export interface ShopProductSeed {
  item_id: string;
  category_id: number;
  title: string;
  short_title: string;
  /** Sales count. */
  volume: number;
  reserve_price: string;
  final_price: string;
  coupon_amount: string;
  /** 1: Tmall, 0: Taobao. */
  user_type: number;
  promo_tags: string[];
  share_rebate_yuan: string;
  self_buy_rebate_yuan: string;
  /** Commission rate in basis points (the default sort). */
  tk_mkt_rate: number;
  /** Colour of the picture the stand-in draws. */
  hue: number;
  /** The coupon link is the click link itself. */
  same_links?: boolean;
}

export interface ShopSeed {
  categories: ShopCategoryRecord[];
  products: ShopProductSeed[];
}

const CATEGORIES: readonly [number, string][] = [
  [101, '精选'],
  [102, '女装'],
  [103, '鞋'],
  [104, '美妆个护'],
  [105, '居家'],
  [106, '数码电器'],
  [107, '母婴'],
  [108, '零食'],
];

/** Product names per category; the first category gets more than two pages' worth. */
const NAMES: Readonly<Record<number, readonly string[]>> = {
  101: [
    '无线蓝牙耳机降噪版',
    '纯棉四件套床上用品',
    '不锈钢保温杯500ml',
    '便携榨汁杯小型',
    '家用电动牙刷声波',
    'LED护眼台灯学生',
    '空气炸锅大容量',
    '懒人抹布一次性',
    '加厚卷纸家庭装',
    '多功能收纳盒三层',
    '男士速干运动T恤',
    '女士防晒冰袖',
    '车载手机支架磁吸',
    '迷你电风扇USB',
    '洗衣凝珠持久留香',
    '陶瓷马克杯带盖',
    '瑜伽垫加厚防滑',
    '双肩包大容量通勤',
    '硅胶厨具套装',
    '防蓝光眼镜平光',
    '速食螺蛳粉5袋',
    '坚果礼盒每日坚果',
    '冻干咖啡粉速溶',
    '黑糖姜茶红枣',
    'Apple数据线快充',
    '儿童保温水壶',
    '香薰蜡烛礼盒',
    '按摩颈枕U型',
    '智能体脂秤',
    '电热水壶1.7L',
    '折叠雨伞晴雨两用',
    '卫衣宽松春秋款',
  ],
  102: ['法式碎花连衣裙', '高腰阔腿牛仔裤', '针织开衫薄款', '纯色打底衫', '西装外套休闲'],
  103: ['小白鞋百搭板鞋', '运动跑鞋透气', '凉拖鞋防滑', '马丁靴短靴'],
  104: ['氨基酸洗面奶', '补水面膜20片', '防晒霜SPF50', '口红哑光雾面', '身体乳保湿'],
  105: ['真空压缩袋', '浴室防滑垫', '衣架防滑无痕', '垃圾袋加厚'],
  106: ['充电宝20000毫安', '机械键盘青轴', '无线鼠标静音', '智能手环', '蓝牙音箱便携'],
  107: ['婴儿湿巾80抽', '纸尿裤超薄', '儿童牙膏'],
  108: ['辣条大礼包', '鸭脖卤味', '牛肉干手撕', '海苔脆片'],
};

function productsOf(categoryId: number, names: readonly string[]): ShopProductSeed[] {
  return names.map((name, index) => {
    const n = categoryId * 100 + index;
    const price = 9.9 + ((n * 37) % 190);
    const coupon = [0, 3, 5, 10, 20][n % 5]!;
    const finalPrice = Math.max(1, price - coupon);
    const rebate = (finalPrice * (0.04 + ((n * 7) % 9) / 100)).toFixed(2);
    return {
      item_id: `65${String(categoryId)}${String(8800017 + index * 7919).padStart(8, '0')}`,
      category_id: categoryId,
      title: `【官方正品】${name} 包邮 限时特惠`,
      short_title: index % 4 === 3 ? '' : name,
      volume: 120 + ((n * 9301) % 48000),
      reserve_price: price.toFixed(2),
      final_price: finalPrice.toFixed(2),
      coupon_amount: coupon === 0 ? '' : String(coupon),
      user_type: n % 3 === 0 ? 1 : 0,
      promo_tags: coupon === 0 ? ['满2件9折'] : ['满99减10', `${coupon}元`],
      share_rebate_yuan: index % 6 === 5 ? '' : rebate,
      self_buy_rebate_yuan: (Number(rebate) * 0.8).toFixed(2),
      tk_mkt_rate: 300 + ((n * 613) % 2700),
      hue: (n * 47) % 360,
      ...(n === 10101 ? { same_links: true } : {}),
    };
  });
}

export function createShopSeed(): ShopSeed {
  return {
    categories: [
      ...CATEGORIES.map(([id, name], index) => ({
        id,
        name,
        status: 1,
        parent_id: 0,
        tbk_cat_id: String(16 + index),
      })),
      // A sub-category: the app lists top-level categories only.
      { id: 201, name: '连衣裙', status: 1, parent_id: 102, tbk_cat_id: '50010850' },
    ],
    products: CATEGORIES.flatMap(([id]) => productsOf(id, NAMES[id] ?? [])),
  };
}
