import {
  combinedTaobaoPasswordText,
  expectedIncomeText,
  saveMaterials,
  shareMaterialsOf,
  type _ShareMaterial,
} from './shop_product_share_state';

describe('share texts and materials', () => {
  it('keeps distinct trimmed URLs in order', () => {
    expect(shareMaterialsOf([' a ', '', '  ', 'b', 'a']).map((m) => m.url)).toEqual(['a', 'b']);
  });

  it.each([
    ['', '90.00元'],
    ['赚 1.20 元', '1.20元'],
    ['3', '3元'],
  ])('income of %j is %s', (rebate, income) => {
    expect(expectedIncomeText(rebate)).toBe(income);
  });

  it.each([
    [' 【杯】 ', 'tpwd', '【杯】\ntpwd'],
    ['  ', 'tpwd', 'tpwd'],
    ['【杯】', '', ''],
  ])('copy of %j and %j', (prefix, password, text) => {
    expect(combinedTaobaoPasswordText(prefix, password)).toBe(text);
  });
});

describe('saveMaterials', () => {
  const three = shareMaterialsOf(['u1', 'u2', 'u3']);

  it('counts the saved ones and names them by position when the second fails', async () => {
    const indexes: number[] = [];
    const result = await saveMaterials(three, {
      requestPermission: async () => true,
      loadBytes: async (m: _ShareMaterial) => {
        if (m.url === 'u2') throw new Error('404');
        return new Uint8Array([1]);
      },
      saveImage: async (_bytes, index) => {
        indexes.push(index);
        return true;
      },
    });
    expect(result).toEqual({ message: '已保存2张图片', allSaved: false });
    expect(indexes).toEqual([1, 3]);
  });

  it.each<[string, boolean, boolean, string]>([
    ['all saved', true, true, '3张图片已保存到相册'],
    ['none saved', true, false, '保存失败，请稍后重试'],
    ['no permission', false, true, '需要相册权限才能保存图片'],
  ])('%s', async (_name, permitted, saves, message) => {
    const result = await saveMaterials(three, {
      requestPermission: async () => permitted,
      loadBytes: async () => new Uint8Array([1]),
      saveImage: async () => saves,
    });
    expect(result.message).toBe(message);
  });
});
