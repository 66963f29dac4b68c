import React from 'react';
import { Platform, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { useRoute } from '@platform/navigation';
import { Registry } from '@platform/state';
import { AppText, sp, Toast, w } from '@platform/ui';
import { AppTextInput } from '@platform/ui/app_text_input';
import { AppLog, describeError } from '@core/log/app_log';
import { AppHttpClient } from '@core/network/app_http_client';
import { RealNameBindRequest, RealNameType } from '@core/real_name/real_name_bind_request';
import { RealNameBindException, RealNameBindService } from '@core/real_name/real_name_bind_service';
import type { RealNameStatus } from '@core/real_name/real_name_status';
import { GoldAssetButton } from '../widgets/gold_asset_button';
import { WithdrawChannelType } from './withdraw_channel_type';
import { AccountPageFrame, popOwnRoute, useScreenState } from './account_page_frame';

import submitButton from '@assets/images/withdraw/submit_button.webp';

/** Digits only, no length limit. */
export function filterMobileInput(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Only 0–9, X and x, then upper-cased. */
export function _UpperCaseTextFormatter(text: string): string {
  return text.replace(/[^0-9Xx]/g, '').toUpperCase();
}

type Field = 'name' | 'mobile' | 'account' | 'idNumber';

interface RealNameBindState {
  name: string;
  mobile: string;
  account: string;
  idNumber: string;
  isSubmitting: boolean;
  bindService: RealNameBindService;
}

interface FormFieldRow {
  field: Field;
  label: string;
  hint: string;
  keyboardType: KeyboardTypeOptions;
  filter?: (text: string) => string;
  key: string;
}

const formFieldRows: readonly FormFieldRow[] = [
  {
    field: 'name',
    label: '姓名',
    hint: '请输入姓名',
    keyboardType: 'default',
    key: 'real-name-bind-name-field',
  },
  {
    field: 'mobile',
    label: '手机号码',
    hint: '请输入手机号码',
    keyboardType: 'phone-pad',
    filter: filterMobileInput,
    key: 'real-name-bind-mobile-field',
  },
  {
    field: 'account',
    label: '支付宝账号',
    hint: '请输入支付宝账号',
    keyboardType: 'email-address',
    key: 'real-name-bind-account-field',
  },
  {
    field: 'idNumber',
    label: '身份证号',
    hint: '请输入身份证号',
    keyboardType: 'visible-password',
    filter: _UpperCaseTextFormatter,
    key: 'real-name-bind-id-number-field',
  },
];

/** The real-name form of one channel; pops with true after a successful submission. */
export function RealNameBindPage({
  channel,
  status,
}: {
  channel: WithdrawChannelType;
  status: RealNameStatus;
}): React.ReactElement {
  const route = useRoute();
  const [state, setState, mounted] = useScreenState<RealNameBindState>(() => {
    const initial: RealNameBindState = {
      name: '',
      mobile: '',
      account: '',
      idNumber: '',
      isSubmitting: false,
      bindService: new RealNameBindService(Registry.find(AppHttpClient)),
    };
    // _applyRealNameStatus: a value goes only into an empty field.
    const _setInitialValue = (field: 'name' | 'mobile' | 'account', value: string) => {
      if (initial[field] === '' && value !== '') initial[field] = value;
    };
    _setInitialValue('name', status.realName);
    _setInitialValue('mobile', status.mobile);
    _setInitialValue('account', status.account);
    return initial;
  });

  const isAlipay = channel === WithdrawChannelType.alipay;
  const _pageTitle = isAlipay ? '支付宝实名认证' : '微信实名认证';
  const _realNameType = isAlipay ? RealNameType.alipay : RealNameType.wechat;

  const _submit = async () => {
    if (state.isSubmitting) return;
    setState((s) => void (s.isSubmitting = true));
    Toast.showLoading();
    try {
      await state.bindService.submit(
        new RealNameBindRequest(
          _realNameType,
          state.name,
          state.mobile,
          state.idNumber,
          state.account,
        ),
      );
      if (!mounted.current) return;
      Toast.show('实名认证提交成功');
      popOwnRoute(route, true);
    } catch (error) {
      if (!mounted.current) return;
      if (error instanceof RealNameBindException) {
        Toast.show(error.message);
      } else {
        AppLog.debug(`[RealNameBind] submitFailed: ${describeError(error)}`);
        Toast.show('实名认证提交失败，请稍后重试');
      }
    } finally {
      Toast.dismissLoading();
      state.isSubmitting = false;
      setState();
    }
  };

  const visible = formFieldRows.filter((row) => row.field !== 'account' || isAlipay);

  return (
    <AccountPageFrame
      title={_pageTitle}
      onBack={() => popOwnRoute(route)}
      backKey="real-name-bind-back-button"
      testID="real-name-bind-page"
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <View style={styles.card} testID="real-name-bind-form-card">
          {visible.map((row, index) => (
            <React.Fragment key={row.field}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <View style={styles.row}>
                <AppText style={styles.label}>{row.label}</AppText>
                <AppTextInput
                  value={state[row.field]}
                  onChangeText={(text) =>
                    setState((s) => void (s[row.field] = row.filter ? row.filter(text) : text))
                  }
                  placeholder={row.hint}
                  placeholderTextColor="#B3B3B3"
                  keyboardType={row.keyboardType}
                  multiline
                  autoCapitalize="none"
                  autoCorrect={false}
                  style={styles.input}
                  testID={row.key}
                />
              </View>
            </React.Fragment>
          ))}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <GoldAssetButton
          label="提交认证"
          semanticsLabel="提交实名认证"
          backgroundAsset={submitButton}
          width={w(335)}
          height={w(50)}
          onTap={() => void _submit()}
          fontSize={18}
          strokeWidth={1.6}
          fontWeight="600"
          testID="real-name-bind-submit-button"
        />
      </View>
    </AccountPageFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: w(16), paddingTop: 16, paddingBottom: 24 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, paddingHorizontal: 16 },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  label: { width: 84, fontSize: sp(15), color: '#1F1F24' },
  input: {
    flex: 1,
    fontSize: sp(15),
    color: '#111111',
    paddingVertical: 8,
    paddingHorizontal: 0,
    ...(Platform.OS === 'web' ? { outlineWidth: 0, outlineStyle: 'solid' as const } : null),
  },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: '#EEEEEE' },
  footer: { alignItems: 'center', paddingTop: 12, paddingBottom: 32 },
});
