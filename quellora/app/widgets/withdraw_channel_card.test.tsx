import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import {
  WithdrawChannelCard,
  WithdrawChannelCardMode,
  WithdrawChannelOption,
  WithdrawChannelType,
  type WithdrawChannelCardProps,
} from './withdraw_channel_card';

const alipay = new WithdrawChannelOption(
  WithdrawChannelType.alipay,
  '提现至支付宝',
  '请绑定已实名的支付宝账户',
  'assets/images/withdraw/withdraw_alipay.webp',
);
const wechatBound = new WithdrawChannelOption(
  WithdrawChannelType.wechat,
  '提现至微信',
  '已授权微信账户',
  'assets/images/withdraw/withdraw_wechat.webp',
  true,
  true,
);

function renderCard(props: Partial<WithdrawChannelCardProps> = {}) {
  const actions = { onSelect: jest.fn(), onBind: jest.fn(), onUnbind: jest.fn() };
  render(
    <WithdrawChannelCard
      options={[alipay, wechatBound]}
      mode={WithdrawChannelCardMode.selectForWithdraw}
      bindLabel="去绑定"
      {...actions}
      {...props}
    />,
  );
  return actions;
}

const row = (channel: string) => screen.getByTestId(`withdraw-confirm-channel-${channel}`);

describe('WithdrawChannelCard in selectForWithdraw mode', () => {
  it('shows an unbound row with a bind button announced as label and title', () => {
    const { onBind, onSelect } = renderCard();
    const alipayRow = within(row('alipay'));
    expect(alipayRow.getByText('提现至支付宝')).toBeTruthy();
    expect(alipayRow.getByTestId('withdraw-confirm-subtitle-alipay')).toHaveTextContent(
      '请绑定已实名的支付宝账户',
    );
    expect(alipayRow.queryByTestId('withdraw-confirm-radio-alipay')).toBeNull();
    expect(alipayRow.queryByTestId('withdraw-confirm-unbind-alipay')).toBeNull();
    const bind = screen.getByTestId('withdraw-confirm-bind-button-alipay');
    expect(bind.props.accessibilityLabel).toBe('去绑定提现至支付宝');
    fireEvent.press(bind);
    expect(onBind).toHaveBeenCalledWith(WithdrawChannelType.alipay);
    // The row itself still reports a tap; the page decides to ignore it.
    fireEvent.press(row('alipay'));
    expect(onSelect).toHaveBeenCalledWith(WithdrawChannelType.alipay);
  });

  it('shows a bound row with its radio and unbind link, each reporting the channel', () => {
    const { onSelect, onUnbind, onBind } = renderCard();
    expect(screen.queryByTestId('withdraw-confirm-bind-button-wechat')).toBeNull();
    expect(screen.getByTestId('withdraw-confirm-unbind-wechat')).toHaveTextContent('解绑›');
    fireEvent.press(screen.getByTestId('withdraw-confirm-radio-wechat'));
    fireEvent.press(screen.getByTestId('withdraw-confirm-unbind-wechat'));
    fireEvent.press(row('wechat'));
    expect(onSelect.mock.calls).toEqual([
      [WithdrawChannelType.wechat],
      [WithdrawChannelType.wechat],
    ]);
    expect(onUnbind).toHaveBeenCalledWith(WithdrawChannelType.wechat);
    expect(onBind).not.toHaveBeenCalled();
  });

  it.each([
    ['selected', true, 'withdraw_radio_selected'],
    ['not selected', false, 'withdraw_radio_unselected'],
  ])('a bound row %s is announced so and shows the matching radio', (_name, isSelected, image) => {
    renderCard({ options: [wechatBound.copyWith({ isSelected })] });
    expect(row('wechat').props.accessibilityState).toMatchObject({ selected: isSelected });
    expect(row('wechat').props.accessibilityRole).toBe('button');
    const radioImage = within(
      screen.getByTestId('withdraw-confirm-radio-wechat'),
    ).UNSAFE_getByProps({
      contentFit: 'contain',
    });
    expect(JSON.stringify(radioImage.props.source)).toContain(image);
  });

  it('uses the given accessibility label for every bind button', () => {
    renderCard({
      options: [alipay, wechatBound.copyWith({ isBound: false, isSelected: false })],
      bindSemanticsLabel: '去完成实名认证',
    });
    for (const channel of ['alipay', 'wechat']) {
      expect(
        screen.getByTestId(`withdraw-confirm-bind-button-${channel}`).props.accessibilityLabel,
      ).toBe('去完成实名认证');
    }
  });

  it('puts a 28-unit gap between rows and none after the last', () => {
    renderCard();
    const gaps = [row('alipay'), row('wechat')].map((node) => {
      let wrapper = node.parent;
      while (wrapper && wrapper.type !== 'View') wrapper = wrapper.parent;
      return StyleSheet.flatten(wrapper?.props.style)?.marginBottom;
    });
    expect(gaps).toEqual([28, undefined]);
  });
});

describe('WithdrawChannelCard in bindOnly mode', () => {
  it('gives a bound row neither radio nor unbind link and no tap; an unbound row keeps its bind button', () => {
    const onBind = jest.fn();
    render(
      <WithdrawChannelCard
        options={[alipay, wechatBound]}
        mode={WithdrawChannelCardMode.bindOnly}
        bindLabel="去认证"
        bindSemanticsLabel="去完成实名认证"
        onBind={onBind}
      />,
    );
    expect(screen.queryByTestId('withdraw-confirm-radio-wechat')).toBeNull();
    expect(screen.queryByTestId('withdraw-confirm-unbind-wechat')).toBeNull();
    expect(screen.queryByTestId('withdraw-confirm-bind-button-wechat')).toBeNull();
    expect(row('wechat').props.accessibilityState).toMatchObject({ selected: false });
    expect(row('wechat').props.accessibilityRole).toBeUndefined();
    fireEvent.press(row('wechat'));
    fireEvent.press(row('alipay'));
    expect(onBind).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('withdraw-confirm-bind-button-alipay'));
    expect(onBind).toHaveBeenCalledWith(WithdrawChannelType.alipay);
    expect(
      within(screen.getByTestId('withdraw-confirm-bind-button-alipay')).getAllByText('去认证')
        .length,
    ).toBeGreaterThan(0);
  });
});

describe('WithdrawChannelOption.copyWith', () => {
  it('replaces only the given values', () => {
    const copy = alipay.copyWith({ isBound: true, subtitle: '已绑定' });
    expect(copy).toEqual(
      new WithdrawChannelOption(
        alipay.channel,
        alipay.title,
        '已绑定',
        alipay.iconAsset,
        true,
        false,
      ),
    );
    expect(alipay.isBound).toBe(false);
  });
});
