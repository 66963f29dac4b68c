import React, { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { PageRoute, useBuildContext, useRoute } from '@platform/navigation';
import { Registry } from '@platform/state';
import { Toast, w } from '@platform/ui';
import { AppLog, describeError } from '@core/log/app_log';
import { AppHttpClient } from '@core/network/app_http_client';
import { RealNameType } from '@core/real_name/real_name_bind_request';
import type { RealNameStatus } from '@core/real_name/real_name_status';
import {
  RealNameStatusException,
  RealNameStatusService,
} from '@core/real_name/real_name_status_service';
import {
  WithdrawChannelCard,
  WithdrawChannelCardMode,
  WithdrawChannelOption,
  WithdrawChannelType,
} from '../widgets/withdraw_channel_card';
import { AccountPageFrame, popOwnRoute, useScreenState } from './account_page_frame';
import { RealNameBindPage } from './real_name_bind_page';

/** The two rows before any status is known, Alipay first. */
export const defaultRealNameChannels: readonly WithdrawChannelOption[] = [
  new WithdrawChannelOption(
    WithdrawChannelType.alipay,
    '支付宝实名认证',
    '正在查询认证状态...',
    'assets/images/withdraw/withdraw_alipay.webp',
  ),
  new WithdrawChannelOption(
    WithdrawChannelType.wechat,
    '微信实名认证',
    '正在查询认证状态...',
    'assets/images/withdraw/withdraw_wechat.webp',
  ),
];

/** The wire code of a channel: 2 Alipay, 1 WeChat. */
export function realNameTypeOf(channel: WithdrawChannelType): number {
  return channel === WithdrawChannelType.alipay ? RealNameType.alipay : RealNameType.wechat;
}

function pendingSubtitle(channel: WithdrawChannelType): string {
  return channel === WithdrawChannelType.alipay ? '请完成支付宝实名认证' : '请完成微信实名认证';
}

interface BindAccountState {
  channels: readonly WithdrawChannelOption[];
  statuses: ReadonlyMap<WithdrawChannelType, RealNameStatus>;
  isLoading: boolean;
  loadFailed: boolean;
  statusService: RealNameStatusService;
}

/** The real-name state of both payout channels ("实名认证"); opens the form of an unverified one. */
export function BindAccountPage(): React.ReactElement {
  const context = useBuildContext();
  const route = useRoute();
  const [state, setState, mounted] = useScreenState<BindAccountState>(() => ({
    channels: defaultRealNameChannels,
    statuses: new Map(),
    isLoading: true,
    loadFailed: false,
    statusService: new RealNameStatusService(Registry.find(AppHttpClient)),
  }));

  const _handleStatusLoadFailure = (message: string) => {
    if (!mounted.current) return;
    Toast.show(message);
    setState((s) => {
      s.channels = defaultRealNameChannels.map((row) =>
        row.copyWith({ subtitle: '认证状态获取失败' }),
      );
      s.isLoading = false;
      s.loadFailed = true;
    });
  };

  const _loadRealNameStatuses = async () => {
    if (mounted.current) {
      setState((s) => {
        s.isLoading = true;
        s.loadFailed = false;
        s.channels = defaultRealNameChannels;
      });
    }
    try {
      const loaded = await Promise.all(
        defaultRealNameChannels.map((row) =>
          state.statusService.fetchStatus(realNameTypeOf(row.channel)),
        ),
      );
      if (!mounted.current) return;
      const statuses = new Map<WithdrawChannelType, RealNameStatus>();
      const channels = defaultRealNameChannels.map((row, index) => {
        const status = loaded[index]!;
        statuses.set(row.channel, status);
        return row.copyWith({
          isBound: status.isApproved,
          subtitle: status.isApproved ? '已完成实名认证' : pendingSubtitle(row.channel),
        });
      });
      setState((s) => {
        s.statuses = statuses;
        s.channels = channels;
        s.isLoading = false;
        s.loadFailed = false;
      });
    } catch (error) {
      let message: string;
      if (error instanceof RealNameStatusException) {
        message = error.message;
      } else {
        AppLog.debug(`[BindAccount] loadRealNameStatusesFailed: ${describeError(error)}`);
        message = '获取认证状态失败，请稍后重试';
      }
      _handleStatusLoadFailure(message);
    }
  };

  useEffect(() => {
    void _loadRealNameStatuses();
    // Loaded once when the screen is created; later loads follow the user's actions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _openBindPage = async (channel: WithdrawChannelType) => {
    if (state.isLoading) {
      Toast.show('认证状态加载中，请稍后重试');
      return;
    }
    if (state.loadFailed) {
      Toast.show('认证状态获取失败，请重新获取');
      void _loadRealNameStatuses();
      return;
    }
    const status = state.statuses.get(channel);
    if (!status) {
      Toast.show('认证状态异常，请稍后重试');
      return;
    }
    const result = await context.navigator.push(
      new PageRoute<boolean>({
        builder: () => <RealNameBindPage channel={channel} status={status} />,
      }),
    );
    if (result === true && mounted.current) void _loadRealNameStatuses();
  };

  return (
    <AccountPageFrame
      title="实名认证"
      onBack={() => popOwnRoute(route)}
      backKey="bind-account-back-button"
      testID="bind-account-page"
    >
      <ScrollView contentContainerStyle={styles.body}>
        <WithdrawChannelCard
          options={state.channels}
          mode={WithdrawChannelCardMode.bindOnly}
          bindLabel="去认证"
          bindSemanticsLabel="去完成实名认证"
          onBind={(channel) => void _openBindPage(channel)}
        />
      </ScrollView>
    </AccountPageFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: w(16), paddingTop: 16, paddingBottom: 40 },
});
