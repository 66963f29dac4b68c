import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, sp, w } from '@platform/ui';
import { AppTheme } from '@config/app_theme';

export interface ShortDramaErrorViewProps {
  message: string;
  onRetry: () => void;
}

/** Shown when the drama SDK could not be started: the reason and a retry button. */
export function ShortDramaErrorView({
  message,
  onRetry,
}: ShortDramaErrorViewProps): React.ReactElement {
  return (
    <View style={styles.container} testID="short-drama-error">
      <AppText style={[styles.title, { fontSize: sp(18) }]}>短剧暂不可用</AppText>
      <AppText
        style={[styles.message, { fontSize: sp(14), marginTop: w(10) }]}
        testID="short-drama-error-message"
      >
        {message}
      </AppText>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [
          styles.button,
          { marginTop: w(24), paddingHorizontal: w(32), height: w(42), borderRadius: w(21) },
          pressed ? styles.buttonPressed : null,
        ]}
        testID="short-drama-retry"
      >
        <AppText style={[styles.buttonText, { fontSize: sp(15) }]}>重试</AppText>
      </Pressable>
    </View>
  );
}

const colors = AppTheme.light.colors;

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F6F5FB',
    paddingHorizontal: 32,
  },
  title: { color: colors.textPrimary, fontWeight: '700' },
  message: { color: colors.textSecondary, textAlign: 'center', lineHeight: 20 },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  buttonPressed: { opacity: 0.85 },
  buttonText: { color: colors.onPrimary, fontWeight: '600' },
});
