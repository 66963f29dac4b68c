import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { _productFromMap } from '@core/shop/shop_response_parsers';
import { ShopProductListItem } from './shop_product_list_item';

const product = (userType: unknown) =>
  _productFromMap({
    item_id: '6510108800017',
    title: '无线蓝牙耳机',
    user_type: userType,
    zk_final_price: '59.90',
    share_rebate_yuan: '3.2',
    promo_tags: ['满99减10', '5元'],
  })!;

describe('ShopProductListItem', () => {
  it.each([
    [1, 'shop-platform-tmall'],
    ['0', 'shop-platform-taobao'],
    [undefined, 'shop-platform-taobao'],
  ])('user_type %p shows %s in front of the title', (userType, icon) => {
    render(
      <ShopProductListItem product={product(userType)} onTap={jest.fn()} onAction={jest.fn()} />,
    );
    expect(screen.getByTestId(icon)).toBeTruthy();
  });

  it('shows the price, badges and a reward button keyed by the item id', () => {
    const onTap = jest.fn();
    const onAction = jest.fn();
    render(
      <ShopProductListItem product={product(1)} onTap={onTap} onAction={onAction} testID="row" />,
    );
    expect(screen.getByText('59.90')).toBeTruthy();
    expect(screen.getByText('5元')).toBeTruthy();
    expect(screen.getByText('满99减10')).toBeTruthy();
    const action = screen.getByTestId('6510108800017-action');
    expect(action.props.accessibilityLabel).toBe('赚3.2元');
    fireEvent.press(action);
    fireEvent.press(screen.getByTestId('row'));
    expect([onAction.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByTestId('row').props.accessibilityLabel).toBe('无线蓝牙耳机');
  });
});
