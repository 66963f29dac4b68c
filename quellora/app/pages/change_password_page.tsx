import React, { useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useBuildContext, useRoute } from '@platform/navigation';
import { Registry } from '@platform/state';
import { Toast, w } from '@platform/ui';
import { AppAuthActions } from '@core/auth/app_auth_actions';
import {
  ResetPasswordApiException,
  ResetPasswordApiService,
} from '@core/auth/reset_password_api_service';
import { ResetPasswordValidator } from '@core/auth/reset_password_validator';
import { showAppTipsDialog } from '../dialogs/app_tips_dialog';
import {
  AccountFieldIcon,
  AccountFormCard,
  AccountFormDivider,
  AccountFormRow,
  PasswordVisibilityToggle,
  type FieldHandle,
} from './account_form_row';
import {
  AccountPageFrame,
  AccountSubmitButton,
  dismissKeyboard,
  popOwnRoute,
  useScreenState,
} from './account_page_frame';

import loginLockIcon from '@assets/images/login/login_lock_icon.webp';

const networkMessage = '网络异常，请稍后重试';
const passwordRuleMessage = '请设置8-20位字母加数字的新密码';

type Field = 'oldPassword' | 'password' | 'confirm';

/** The first failing check of a change tap, or null when it may send. Nothing is trimmed. */
export function changeInputError(
  oldPassword: string,
  password: string,
  confirm: string,
): string | null {
  if (oldPassword === '') return '请输入旧密码';
  if (!ResetPasswordValidator.isValidPassword(password)) return passwordRuleMessage;
  if (password === oldPassword) return '新密码不能与旧密码相同';
  if (confirm !== password) return '两次输入的密码不一致';
  return null;
}

interface ChangePasswordState {
  oldPassword: string;
  password: string;
  confirm: string;
  focused: Field | null;
  obscure: Record<Field, boolean>;
  isSubmitting: boolean;
}

const rows: readonly { field: Field; hint: string; key: string }[] = [
  { field: 'oldPassword', hint: '请输入旧密码', key: 'change-password-old-field' },
  { field: 'password', hint: passwordRuleMessage, key: 'change-password-new-field' },
  { field: 'confirm', hint: '请再次输入8-20位新密码', key: 'change-password-confirm-field' },
];

/** The password change of the signed-in user; a success ends the login on this device. */
export function ChangePasswordPage(): React.ReactElement {
  const context = useBuildContext();
  const route = useRoute();
  const [state, setState, mounted] = useScreenState<ChangePasswordState>(() => ({
    oldPassword: '',
    password: '',
    confirm: '',
    focused: null,
    obscure: { oldPassword: true, password: true, confirm: true },
    isSubmitting: false,
  }));
  const oldRef = useRef<FieldHandle | null>(null);
  const passwordRef = useRef<FieldHandle | null>(null);
  const confirmRef = useRef<FieldHandle | null>(null);
  const refs: Record<Field, React.RefObject<FieldHandle | null>> = {
    oldPassword: oldRef,
    password: passwordRef,
    confirm: confirmRef,
  };

  const _dismissKeyboard = () => dismissKeyboard([oldRef, passwordRef, confirmRef]);

  const _onSubmitTap = async () => {
    if (state.isSubmitting) return;
    const { oldPassword, password, confirm } = state;
    const inputError = changeInputError(oldPassword, password, confirm);
    if (inputError !== null) {
      Toast.show(inputError);
      return;
    }
    _dismissKeyboard();
    setState((s) => void (s.isSubmitting = true));
    try {
      await Registry.find(ResetPasswordApiService).changePassword(oldPassword, password);
      if (!mounted.current) return;
      // The login ends here at once; the server's rejection of the old token is not awaited.
      await AppAuthActions.invalidateSessionWithoutNavigation();
      if (!mounted.current) return;
      _dismissKeyboard();
      await showAppTipsDialog(context, '密码修改成功，请重新登录', {
        forced: true,
        onConfirm: () => AppAuthActions.goLoginPage(),
      });
    } catch (error) {
      Toast.show(error instanceof ResetPasswordApiException ? error.message : networkMessage);
    } finally {
      state.isSubmitting = false;
      setState();
    }
  };

  return (
    <AccountPageFrame
      title="修改密码"
      onBack={() => popOwnRoute(route)}
      backKey="change-password-back-button"
      testID="change-password-page"
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <AccountFormCard testID="change-password-form-card">
          {rows.map(({ field, hint, key }, index) => (
            <React.Fragment key={field}>
              {index > 0 ? <AccountFormDivider /> : null}
              <AccountFormRow
                leading={
                  <AccountFieldIcon source={loginLockIcon} focused={state.focused === field} />
                }
                value={state[field]}
                onChangeText={(text) => setState((s) => void (s[field] = text))}
                hint={hint}
                inputRef={refs[field]}
                onFocusChanged={(focused) =>
                  setState((s) => {
                    if (focused) s.focused = field;
                    else if (s.focused === field) s.focused = null;
                  })
                }
                returnKeyType={field === 'confirm' ? 'done' : 'next'}
                onSubmitEditing={() => {
                  if (field === 'oldPassword') passwordRef.current?.focus();
                  else if (field === 'password') confirmRef.current?.focus();
                  else void _onSubmitTap();
                }}
                secure={state.obscure[field]}
                showClear={state[field] !== ''}
                onClear={() => {
                  setState((s) => void (s[field] = ''));
                  refs[field].current?.focus();
                }}
                trailing={
                  <PasswordVisibilityToggle
                    obscured={state.obscure[field]}
                    onToggle={() => setState((s) => void (s.obscure[field] = !s.obscure[field]))}
                    testID={`${key}-eye`}
                  />
                }
                fieldKey={key}
              />
            </React.Fragment>
          ))}
        </AccountFormCard>
        <AccountSubmitButton
          label="确认修改"
          onTap={() => void _onSubmitTap()}
          isLoading={state.isSubmitting}
          testID="change-password-submit"
        />
      </ScrollView>
    </AccountPageFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: w(16), paddingTop: 16, paddingBottom: 40 },
});
