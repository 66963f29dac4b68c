import React, { useReducer, useRef } from 'react';
import { Keyboard, Platform, StatusBar, StyleSheet, View } from 'react-native';

import { useMounted, type Route } from '@platform/navigation';
import { w } from '@platform/ui';
import { AppTopBar } from '../widgets/app_top_bar';
import { GoldAssetButton } from '../widgets/gold_asset_button';

import submitButton from '@assets/images/withdraw/submit_button.webp';

/**
 * A screen's state in one mutable object: read synchronously by guards and callbacks,
 * changed through [setState], which rebuilds only while the screen is shown.
 */
export function useScreenState<S extends object>(
  create: () => S,
): [S, (change?: (state: S) => void) => void, { readonly current: boolean }] {
  const state = useRef<S | null>(null);
  state.current ??= create();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const mounted = useMounted();
  const current = state.current;
  const setState = (change?: (value: S) => void) => {
    change?.(current);
    if (mounted.current) rebuild();
  };
  return [current, setState, mounted];
}

/** Pops [route] with [value]: the top route, or taken out from under a route above it. */
export function popOwnRoute(route: Route<unknown>, value?: unknown): void {
  const navigator = route.navigator;
  if (!navigator) return;
  if (route.isCurrent) navigator.pop(value);
  else navigator.removeRoute(route, value);
}

/** Unfocuses [fields] and whatever else holds the keyboard. */
export function dismissKeyboard(fields: readonly React.RefObject<{ blur(): void } | null>[]): void {
  for (const field of fields) field.current?.blur();
  Keyboard.dismiss();
}

export interface AccountPageFrameProps {
  title: string;
  onBack: () => void;
  backKey: string;
  testID: string;
  children: React.ReactNode;
}

/** A secondary account screen: white bar under the status bar (dark icons), grey body. */
export function AccountPageFrame({
  title,
  onBack,
  backKey,
  testID,
  children,
}: AccountPageFrameProps): React.ReactElement {
  const top = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
  return (
    <View style={styles.page} testID={testID}>
      {Platform.OS === 'android' ? (
        <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
      ) : null}
      <View style={[styles.bar, { paddingTop: top }]}>
        <AppTopBar title={title} onBack={onBack} backKey={backKey} />
      </View>
      {children}
    </View>
  );
}

export interface AccountSubmitButtonProps {
  label: string;
  onTap: () => void;
  isLoading: boolean;
  testID: string;
}

/** The gold submit button under an account form. */
export function AccountSubmitButton({
  label,
  onTap,
  isLoading,
  testID,
}: AccountSubmitButtonProps): React.ReactElement {
  return (
    <View style={styles.submit}>
      <GoldAssetButton
        label={label}
        backgroundAsset={submitButton}
        width={w(335)}
        height={w(50)}
        onTap={onTap}
        fontSize={18}
        strokeWidth={1.6}
        fontWeight="600"
        isLoading={isLoading}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  bar: { backgroundColor: '#FFFFFF' },
  submit: { marginTop: 40, alignItems: 'center' },
});
