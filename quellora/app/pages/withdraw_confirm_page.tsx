import React, { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { useBuildContext, useMaybeRoute } from '@platform/navigation';
import { Registry } from '@platform/state';
import { AppText, Toast } from '@platform/ui';
import { AppLog, describeError } from '@core/log/app_log';
import { AppHttpClient } from '@core/network/app_http_client';
import {
  WechatAuthLaunchParamsException,
  WechatAuthLaunchParamsService,
} from '@core/withdraw/wechat_auth_launch_params_service';
import {
  WechatAuthStatusException,
  WechatAuthStatusService,
} from '@core/withdraw/wechat_auth_status_service';
import {
  WechatMiniProgramLaunchException,
  wechatMiniProgramLauncher,
  type WechatMiniProgramLauncher,
} from '@core/withdraw/wechat_mini_program_launcher';
import {
  WithdrawCashException,
  WithdrawCashService,
  WithdrawCashStatus,
  type WithdrawCashResult,
} from '@core/withdraw/withdraw_cash_service';
import { AppTopBar } from '../widgets/app_top_bar';
import { GoldAssetButton } from '../widgets/gold_asset_button';
import {
  WithdrawChannelCard,
  WithdrawChannelCardMode,
  WithdrawChannelOption,
} from '../widgets/withdraw_channel_card';
import { WithdrawChannelType } from './withdraw_channel_type';
import { useAppResumed } from './withdraw_page_lifecycle';

import submitButtonImage from '@assets/images/withdraw/submit_button.webp';

const returnRecheckDelayMs = 600;

/** The two payout rows; WeChat is bound and selected exactly when it is authorized. */
export function _buildChannels(wechatAuthorized: boolean): WithdrawChannelOption[] {
  return [
    new WithdrawChannelOption(
      WithdrawChannelType.alipay,
      '提现至支付宝',
      '请绑定已实名的支付宝账户',
      'assets/images/withdraw/withdraw_alipay.webp',
      false,
      false,
    ),
    new WithdrawChannelOption(
      WithdrawChannelType.wechat,
      '提现至微信',
      wechatAuthorized ? '已授权微信账户' : '请绑定已实名的微信账户',
      'assets/images/withdraw/withdraw_wechat.webp',
      wechatAuthorized,
      wechatAuthorized,
    ),
  ];
}

export interface WithdrawConfirmPageProps {
  /** The amount as the withdraw page shows it, without unit. */
  amountText: string;
  /** The id of the chosen amount option. */
  optionId: string;
}

interface ConfirmServices {
  launchParams: WechatAuthLaunchParamsService;
  authStatus: WechatAuthStatusService;
  cash: WithdrawCashService;
  launcher: WechatMiniProgramLauncher;
}

function createServices(): ConfirmServices {
  const client = Registry.find(AppHttpClient);
  return {
    launchParams: new WechatAuthLaunchParamsService(client),
    authStatus: new WechatAuthStatusService(client),
    cash: new WithdrawCashService(client),
    launcher: wechatMiniProgramLauncher,
  };
}

/**
 * The last step of a withdrawal: the amount, the payout channel and the cash request.
 * Completes with true after an accepted request.
 */
export function WithdrawConfirmPage({
  amountText,
  optionId,
}: WithdrawConfirmPageProps): React.ReactElement {
  const context = useBuildContext();
  const route = useMaybeRoute<boolean>();
  const [services] = useState(createServices);
  const [channels, setChannelsState] = useState(() => _buildChannels(false));
  const channelsRef = useRef(channels);
  // Plain fields, set before the first await, so that a second tap in the same frame sees them.
  const flags = useRef({
    isLaunchingWechat: false,
    isSubmitting: false,
    awaitingWechatReturn: false,
  });
  const recheckTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const setChannels = (next: WithdrawChannelOption[]) => {
    channelsRef.current = next;
    setChannelsState(next);
  };

  const loadWechatAuthStatus = async (): Promise<void> => {
    try {
      const status = await services.authStatus.fetchStatus();
      if (!context.mounted) return;
      setChannels(_buildChannels(status.isAuth));
    } catch (error) {
      const message =
        error instanceof WechatAuthStatusException ? error.message : describeError(error);
      AppLog.debug(`[WechatAuthStatus] loadFailed: ${message}`);
    }
  };

  const reloadWechatAuthStatusAfterReturn = async (): Promise<void> => {
    await loadWechatAuthStatus();
    await new Promise<void>((resolve) => {
      recheckTimer.current = setTimeout(() => {
        recheckTimer.current = null;
        resolve();
      }, returnRecheckDelayMs);
    });
    if (context.mounted) await loadWechatAuthStatus();
  };

  const launchWechatMiniProgram = async (): Promise<void> => {
    flags.current.isLaunchingWechat = true;
    Toast.showLoading();
    try {
      const params = await services.launchParams.fetchLaunchParams();
      if (!params.isAuth) {
        await services.launcher.launch(params);
        flags.current.awaitingWechatReturn = true;
      } else if (context.mounted) {
        setChannels(_buildChannels(true));
        Toast.show('微信已授权');
      }
    } catch (error) {
      if (
        error instanceof WechatAuthLaunchParamsException ||
        error instanceof WechatMiniProgramLaunchException
      ) {
        Toast.show(error.message);
      } else {
        AppLog.debug(`[WechatMiniProgram] launchFailed: ${describeError(error)}`);
        Toast.show('暂时无法打开微信，请稍后重试');
      }
    } finally {
      Toast.dismissLoading();
      flags.current.isLaunchingWechat = false;
    }
  };

  const selectChannel = (type: WithdrawChannelType) => {
    const row = channelsRef.current.find((entry) => entry.channel === type);
    if (!row?.isBound) return;
    setChannels(
      channelsRef.current.map((entry) => entry.copyWith({ isSelected: entry.channel === type })),
    );
  };

  const handleBindTap = (type: WithdrawChannelType) => {
    if (type === WithdrawChannelType.alipay) {
      Toast.show('支付宝暂未开放');
      return;
    }
    if (!flags.current.isLaunchingWechat) void launchWechatMiniProgram();
  };

  const handleUnbindTap = (type: WithdrawChannelType) => {
    Toast.show(`${type === WithdrawChannelType.alipay ? '支付宝' : '微信'}解绑功能暂未开放`);
  };

  const closeWithSuccess = () => {
    if (!route || !route.isActive) return;
    if (route.isCurrent) context.navigator.pop(true);
    else context.navigator.removeRoute(route, true);
  };

  const handleSubmit = async (): Promise<void> => {
    if (flags.current.isSubmitting || flags.current.isLaunchingWechat) return;
    const selected = channelsRef.current.find((entry) => entry.isBound && entry.isSelected);
    if (!selected) {
      Toast.show('请先绑定并选择提现账户');
      return;
    }
    if (selected.channel === WithdrawChannelType.alipay) {
      Toast.show('支付宝提现暂未开放');
      return;
    }
    flags.current.isSubmitting = true;
    Toast.showLoading();
    let result: WithdrawCashResult | null = null;
    try {
      result = await services.cash.submitWithdraw(optionId);
    } catch (error) {
      if (error instanceof WithdrawCashException) {
        Toast.show(error.message);
      } else {
        AppLog.debug(`[WithdrawCash] submitFailed: ${describeError(error)}`);
        Toast.show('提现申请失败，请稍后重试');
      }
    } finally {
      Toast.dismissLoading();
      flags.current.isSubmitting = false;
    }
    if (!context.mounted || !result) return;
    Toast.show(result.message);
    if (result.status === WithdrawCashStatus.success) {
      closeWithSuccess();
    } else if (result.status === WithdrawCashStatus.requiresWechatAuthorization) {
      void launchWechatMiniProgram();
    }
  };

  useEffect(() => {
    void loadWechatAuthStatus();
    return () => {
      if (recheckTimer.current) clearTimeout(recheckTimer.current);
      recheckTimer.current = null;
    };
    // Runs once when the page's state starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useAppResumed(() => {
    if (flags.current.awaitingWechatReturn) {
      flags.current.awaitingWechatReturn = false;
      void reloadWechatAuthStatusAfterReturn();
    } else {
      void loadWechatAuthStatus();
    }
  });

  const top = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
  return (
    <View style={[styles.page, { paddingTop: top }]} testID="withdraw-confirm-page">
      <AppTopBar
        title="提取"
        onBack={() => context.navigator.maybePop()}
        backKey="withdraw-confirm-back-button"
      />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        <View style={styles.amountCard} testID="withdraw-confirm-amount-card">
          <AppText style={styles.amountCaption}>提现金额</AppText>
          <AppText style={styles.amountValue} testID="withdraw-confirm-amount-value">
            <AppText style={styles.amountUnit}>¥</AppText>
            {amountText}
          </AppText>
        </View>
        <View style={styles.channelCard}>
          <WithdrawChannelCard
            options={channels}
            mode={WithdrawChannelCardMode.selectForWithdraw}
            bindLabel="去绑定"
            onSelect={selectChannel}
            onBind={handleBindTap}
            onUnbind={handleUnbindTap}
          />
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <GoldAssetButton
          label="提取"
          semanticsLabel="提取"
          backgroundAsset={submitButtonImage}
          width={327}
          height={50}
          fontSize={18}
          strokeWidth={1.6}
          fontWeight="500"
          isLoading={false}
          onTap={() => void handleSubmit()}
          testID="withdraw-confirm-submit-button"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  scroll: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  amountCard: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 20,
  },
  amountCaption: { fontSize: 14, color: '#666666' },
  amountValue: { marginTop: 10, fontSize: 36, fontWeight: 'bold', color: '#111111' },
  amountUnit: { fontSize: 22, fontWeight: 'bold' },
  channelCard: { marginTop: 16 },
  footer: { alignItems: 'center', paddingTop: 12, paddingBottom: 24 },
});
