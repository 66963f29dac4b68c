/** The operator's legal notices, shown in the about page's footer. */
export const legalNoticeLines: readonly string[] = [
  '杭州布伦威尔网络科技有限公司 版权所有',
  'Copyright © 2026 Brenvale. All Rights Reserved.',
  '浙ICP备2026000000号-1A',
];
