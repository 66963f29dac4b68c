import React, { useEffect, useRef, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  afterFrame,
  useBackHandler,
  useMounted,
  useRoute,
  type BuildContext,
} from '@platform/navigation';
import { AppText, h, sp, w } from '@platform/ui';
import { GoldAssetButton } from '../widgets/gold_asset_button';
import { AppDialogCard, dialogActionButtonImage } from './app_dialog_card';
import { AnimatedDialogFrame, popDialogRoute, useDialogAnimation } from './app_dialog_animation';
import { AppDialogMiddleware } from './app_dialog_middleware';

const purple = '#9B71FE';

function ConfirmCancelButton({ label, onTap }: { label: string; onTap: () => void }): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.cancel, { height: h(43), borderRadius: w(12) }]}
      testID="app-confirm-dialog-cancel"
    >
      <AppText style={[styles.cancelText, { fontSize: sp(15) }]}>{label}</AppText>
    </Pressable>
  );
}

function AppConfirmDialog({
  title,
  message,
  confirmLabel,
  cancelLabel,
}: {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
}): ReactElement {
  const route = useRoute();
  const mounted = useMounted();
  const animation = useDialogAnimation('pop');
  const closed = useRef(false);

  useEffect(() => {
    // The pop variant opens after the first frame.
    return afterFrame(() => {
      if (mounted.current) animation.open();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = (value: boolean) => {
    if (closed.current) return;
    closed.current = true;
    animation.close(() => popDialogRoute(route, value));
  };

  useBackHandler(() => {
    close(false);
    return true;
  });

  const halfWidth = (w(270) - 2 * w(20) - w(12)) / 2;
  return (
    <AnimatedDialogFrame animation={animation} testID="app-confirm-dialog">
      <AppDialogCard title={title}>
        <View style={{ paddingHorizontal: w(20), paddingTop: w(20), paddingBottom: w(24) }}>
          <AppText style={[styles.message, { fontSize: sp(14), lineHeight: sp(14) * 1.6 }]}>
            {message}
          </AppText>
          <View style={[styles.row, { marginTop: w(28), gap: w(12) }]}>
            <View style={styles.half}>
              <ConfirmCancelButton label={cancelLabel} onTap={() => close(false)} />
            </View>
            <View style={styles.half}>
              <GoldAssetButton
                label={confirmLabel}
                backgroundAsset={dialogActionButtonImage}
                width={halfWidth}
                height={h(43)}
                onTap={() => close(true)}
                fontSize={15}
                strokeWidth={2}
                fontWeight="600"
                testID="app-confirm-dialog-confirm"
              />
            </View>
          </View>
        </View>
      </AppDialogCard>
    </AnimatedDialogFrame>
  );
}

/**
 * Asks a yes/no question: true when the confirm button closed the dialog, false for "取消"
 * or back, null when [context] is no longer mounted or the route was removed otherwise.
 */
export async function showAppConfirmDialog(
  context: BuildContext,
  message: string,
  title: string,
  options: { confirmLabel?: string } = {},
): Promise<boolean | null> {
  if (!context.mounted) return null;
  const confirmLabel = options.confirmLabel ?? '确定';
  const result = await AppDialogMiddleware.showAppGeneralDialog<boolean>({
    context,
    barrierColor: 'transparent',
    barrierLabel: 'app-confirm-dialog',
    transitionDuration: 0,
    guarded: true,
    pageBuilder: () => (
      <AppConfirmDialog
        title={title}
        message={message}
        confirmLabel={confirmLabel}
        cancelLabel="取消"
      />
    ),
  });
  return typeof result === 'boolean' ? result : null;
}

const styles = StyleSheet.create({
  message: { color: '#666666' },
  row: { flexDirection: 'row' },
  half: { flex: 1, alignItems: 'stretch' },
  cancel: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: purple,
    backgroundColor: 'rgba(155,113,254,0.08)',
  },
  cancelText: { color: purple, fontWeight: '600' },
});
