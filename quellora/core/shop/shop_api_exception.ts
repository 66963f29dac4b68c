/** A failure of the shop service; its text form is the user-visible message. */
export class ShopApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShopApiException';
  }

  override toString(): string {
    return this.message;
  }
}

/** The shop service's messages, per operation. */
export const ShopApiMessages = {
  productsFailed: '获取商品列表失败，请稍后重试',
  productsMalformed: '商品列表返回数据异常，请稍后重试',
  rankTypeBlank: '榜单类型不能为空',
  rankingFailed: '获取精品必推商品失败，请稍后重试',
  categoriesFailed: '获取商品分类失败，请稍后重试',
  categoriesMalformed: '商品分类返回数据异常，请稍后重试',
  shareLinkInvalid: '商品分享链接无效，请稍后重试',
  shareFailed: '生成分享文案失败，请稍后重试',
  shareLinkMalformed: '生成商品分享链接失败，请稍后重试',
  tpwdMalformed: '分享文案返回数据异常，请稍后重试',
  authUrlFailed: '获取淘宝客授权链接失败，请稍后重试',
  authUrlMalformed: '淘宝客授权链接返回数据异常，请稍后重试',
  bindingFailed: '获取淘宝客绑定状态失败，请稍后重试',
  bindingMalformed: '淘宝客绑定状态返回数据异常，请稍后重试',
  authCodeBlank: '淘宝授权凭证无效，请重新授权',
  authCodeFailed: '提交淘宝授权信息失败，请稍后重试',
} as const;
