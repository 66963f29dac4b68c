import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import {
  Platform,
  RefreshControl,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { useBuildContext } from '@platform/navigation';
import { AppText, SnackBar } from '@platform/ui';
import {
  EarningsService,
  EarningsServiceException,
  earningsFailedMessage,
  type EarningsOverview,
} from '@core/income/earnings_service';
import { AppLog, describeError } from '@core/log/app_log';
import { AppRouteNavigator } from '../routes/app_route_navigator';
import { AppTopBar } from '../widgets/app_top_bar';
import {
  _DailyIncomeCard,
  _IncomeDay,
  _IncomeLoadError,
  IncomeProgressBar,
  _MonthlyIncomeCard,
  _MyOrdersCard,
  _displayCount,
  _displayMoney,
} from './my_income_widgets';

const topBarHeight = 56;

/** "我的收益": settled and expected affiliate income, by month and by day. */
export function MyIncomePage(): React.ReactElement {
  const context = useBuildContext();
  const { height: screenHeight } = useWindowDimensions();
  const [_earningsService] = useState(() => new EarningsService());
  const [overview, setOverviewState] = useState<EarningsOverview | null>(null);
  const overviewRef = useRef<EarningsOverview | null>(null);
  const [day, setDay] = useState(_IncomeDay.today);
  const [isLoading, setLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [pulling, setPulling] = useState(false);
  // Only the newest load counts; read and raised synchronously.
  const requestCounter = useRef(0);

  const _handleLoadFailure = (message: string, token: number) => {
    if (!context.mounted || requestCounter.current !== token) return;
    setLoading(false);
    setErrorMessage(message);
    if (overviewRef.current !== null) SnackBar.show(message);
  };

  const _loadEarnings = async (): Promise<void> => {
    requestCounter.current += 1;
    const token = requestCounter.current;
    setLoading(true);
    setErrorMessage(null);
    let loaded: EarningsOverview;
    try {
      loaded = await _earningsService.fetchOverview();
    } catch (error) {
      if (error instanceof EarningsServiceException) {
        _handleLoadFailure(error.message, token);
      } else {
        AppLog.debug(`[MyIncome] loadFailed: ${describeError(error)}`);
        _handleLoadFailure(earningsFailedMessage, token);
      }
      return;
    }
    if (!context.mounted || requestCounter.current !== token) return;
    overviewRef.current = loaded;
    setOverviewState(loaded);
    setLoading(false);
  };

  const pullToRefresh = async () => {
    setPulling(true);
    try {
      await _loadEarnings();
    } finally {
      if (context.mounted) setPulling(false);
    }
  };

  const _selectDay = (next: _IncomeDay) => {
    if (next !== day) setDay(next);
  };

  const openOrders = () => {
    AppRouteNavigator.toMyOrders().catch((error: unknown) => {
      AppLog.debug(`[MyIncome] openOrdersFailed: ${describeError(error)}`);
    });
  };

  useEffect(() => {
    void _loadEarnings();
    // Runs once when the page's state starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const top = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
  const barBottom = top + topBarHeight;
  const pending = overview?.pending;
  const distributed = overview?.distributed;
  const isToday = day === _IncomeDay.today;

  return (
    <View style={styles.page} testID="my-income-page">
      <StatusBar barStyle="dark-content" />
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={{ height: screenHeight }}
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            onRefresh={() => void pullToRefresh()}
            progressViewOffset={barBottom}
          />
        }
        style={styles.fill}
        testID="my-income-refresh-view"
      >
        <LinearGradient
          colors={['#EEC8F4', '#C7A9FD']}
          style={[styles.gradient, { height: barBottom + 200 }]}
        />
        <View style={[styles.header, { top: barBottom }]}>
          <AppText numberOfLines={1} style={styles.total} testID="my-income-total">
            {_displayMoney(distributed?.total)}
          </AppText>
          <AppText style={styles.caption}>累计结算收益(元)</AppText>
        </View>
        <View style={[styles.content, { top: barBottom + 111 }]}>
          <_MonthlyIncomeCard
            rows={[
              [
                {
                  value: _displayMoney(distributed?.month),
                  label: '本月结算预计收入',
                  testID: 'my-income-distributed-month',
                },
                {
                  value: _displayMoney(distributed?.lastMonth),
                  label: '上月结算预计收入',
                  testID: 'my-income-distributed-last-month',
                },
              ],
              [
                {
                  value: _displayMoney(pending?.month),
                  label: '本月下单预计收入',
                  testID: 'my-income-pending-month',
                },
                {
                  value: _displayMoney(pending?.lastMonth),
                  label: '上月下单预计收入',
                  testID: 'my-income-pending-last-month',
                },
              ],
            ]}
          />
          <_DailyIncomeCard
            day={day}
            onSelectDay={_selectDay}
            metrics={[
              {
                value: _displayMoney(isToday ? pending?.today : pending?.yesterday),
                label: '下单预计收入',
                testID: 'my-income-daily-pending',
              },
              {
                value: _displayMoney(isToday ? distributed?.today : distributed?.yesterday),
                label: '结算预计收入',
                testID: 'my-income-daily-distributed',
              },
              {
                value: _displayCount(
                  isToday ? overview?.orderCountToday : overview?.orderCountYesterday,
                ),
                label: '受益笔数',
                testID: 'my-income-daily-count',
              },
            ]}
          />
          <_MyOrdersCard onTap={openOrders} />
        </View>
      </ScrollView>
      {errorMessage !== null && overview === null ? (
        <_IncomeLoadError message={errorMessage} onRetry={() => void _loadEarnings()} />
      ) : null}
      <View style={[styles.topBar, { paddingTop: top }]}>
        <AppTopBar
          title="我的收益"
          backKey="my-income-back"
          onBack={() => context.navigator.maybePop()}
          transparent
        />
      </View>
      {isLoading ? <IncomeProgressBar top={barBottom} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  fill: { flex: 1 },
  gradient: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: { position: 'absolute', left: 0, right: 0, height: 200, alignItems: 'center' },
  total: {
    position: 'absolute',
    top: 26,
    fontSize: 37,
    lineHeight: 44,
    fontWeight: 'bold',
    color: '#1F1F24',
  },
  caption: { position: 'absolute', top: 71, fontSize: 14, color: '#4C4C4C' },
  content: { position: 'absolute', left: 11, right: 11, gap: 11 },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
