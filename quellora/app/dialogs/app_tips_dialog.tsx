import { setStringAsync } from 'expo-clipboard';
import React, { useEffect, useRef, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type TextStyle } from 'react-native';

import {
  afterFrame,
  getRootNavigator,
  useBackHandler,
  useMounted,
  useRoute,
  type BuildContext,
} from '@platform/navigation';
import { AppText, h, sp, Toast, w } from '@platform/ui';
import { AppLog, describeError } from '@core/log/app_log';
import { GoldAssetButton } from '../widgets/gold_asset_button';
import { AppDialogCard, dialogActionButtonImage, precacheDialogImages } from './app_dialog_card';
import { AnimatedDialogFrame, popDialogRoute, useDialogAnimation } from './app_dialog_animation';
import { AppDialogMiddleware } from './app_dialog_middleware';

export type TipsConfirmAction = () => Promise<void> | void;

export interface TipsDialogOptions {
  forced?: boolean;
  onConfirm?: TipsConfirmAction | null;
}

/** One piece of a tips message: plain text, bold text, or text that can be copied. */
export type TipsContentSpan = { kind: 'plain' | 'bold' | 'copyable'; text: string };

const markupPattern = /\*\*(.+?)\*\*|%%(.+?)%%/g;

/** Splits a tips message: **bold** and %%copyable%% runs (one line each) between plain text. */
export function buildTipsContentSpans(message: string): TipsContentSpan[] {
  const spans: TipsContentSpan[] = [];
  let last = 0;
  for (const match of message.matchAll(markupPattern)) {
    const start = match.index;
    if (start > last) spans.push({ kind: 'plain', text: message.slice(last, start) });
    if (match[1] !== undefined) spans.push({ kind: 'bold', text: match[1] });
    else spans.push({ kind: 'copyable', text: match[2] ?? '' });
    last = start + match[0].length;
  }
  if (last < message.length) spans.push({ kind: 'plain', text: message.slice(last) });
  if (spans.length === 0) spans.push({ kind: 'plain', text: message });
  return spans;
}

async function copyToClipboard(text: string): Promise<void> {
  await setStringAsync(text);
  Toast.show(`已复制 QQ：${text}`);
}

function TipsMessage({ message }: { message: string }): ReactElement {
  const base: TextStyle = { fontSize: sp(14), color: '#666666', lineHeight: sp(14) * 1.6 };
  return (
    <AppText style={base} testID="app-tips-dialog-message">
      {buildTipsContentSpans(message).map((span, index) => {
        if (span.kind === 'plain') return span.text;
        if (span.kind === 'bold') {
          return (
            <AppText key={index} style={styles.bold}>
              {span.text}
            </AppText>
          );
        }
        return (
          <AppText
            key={index}
            accessibilityRole="button"
            onPress={() => {
              copyToClipboard(span.text).catch((error: unknown) => {
                AppLog.debug(`[TipsDialog] copy failed: ${describeError(error)}`);
              });
            }}
            style={styles.copyable}
            testID="app-tips-dialog-copyable"
          >
            {span.text}
          </AppText>
        );
      })}
    </AppText>
  );
}

const cardMaxHeight = () => w(480);

function messageMaxHeight(): number {
  const left = cardMaxHeight() - (w(80) + w(20) + w(28) + h(43) + w(24));
  return Math.max(0, Math.min(0.8 * cardMaxHeight(), left));
}

function AppTipsDialog({
  message,
  forced,
  onConfirm,
}: {
  message: string;
  forced: boolean;
  onConfirm: TipsConfirmAction | null;
}): ReactElement {
  const route = useRoute();
  const mounted = useMounted();
  const animation = useDialogAnimation('settle');
  const closing = useRef(false);

  useEffect(() => {
    animation.open();
    const cancel = afterFrame(() => {
      if (mounted.current) precacheDialogImages();
    });
    return cancel;
    // The open animation starts once, with the dialog.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = async () => {
    if (closing.current) return;
    closing.current = true;
    if (forced) {
      // A back request to the top route: the forced dialog itself ignores it and stays
      // until the confirm action removes it.
      if (mounted.current) getRootNavigator()?.maybePop();
      try {
        await onConfirm?.();
      } catch (error) {
        AppLog.debug(`[TipsDialog] confirm failed: ${describeError(error)}`);
        // The dialog stays: let the user try again.
        closing.current = false;
      }
      return;
    }
    try {
      await onConfirm?.();
    } catch (error) {
      AppLog.debug(`[TipsDialog] confirm failed: ${describeError(error)}`);
    }
    if (!mounted.current) return;
    animation.close(() => popDialogRoute(route));
  };

  useBackHandler(() => {
    if (!forced) void close();
    return true;
  });

  return (
    <AnimatedDialogFrame
      animation={animation}
      testID={forced ? 'app-forced-tips-dialog' : 'app-tips-dialog'}
    >
      <AppDialogCard title="温馨提示" maxHeight={cardMaxHeight()}>
        <ScrollView
          style={{ maxHeight: messageMaxHeight(), marginTop: w(20), paddingHorizontal: w(20) }}
          contentContainerStyle={styles.scrollContent}
        >
          <TipsMessage message={message} />
        </ScrollView>
        <View style={[styles.actions, { marginTop: w(28), marginBottom: w(24) }]}>
          <GoldAssetButton
            label="确定"
            backgroundAsset={dialogActionButtonImage}
            width={w(141)}
            height={h(43)}
            onTap={() => void close()}
            fontSize={15}
            strokeWidth={2}
            fontWeight="600"
            testID="app-tips-dialog-confirm"
          />
        </View>
      </AppDialogCard>
    </AnimatedDialogFrame>
  );
}

/**
 * Shows the tips dialog (title "温馨提示", the message, one "确定") and completes when it is
 * gone. A forced dialog cannot be dismissed: "确定" runs [onConfirm] and the dialog stays
 * until that action removes it. With an unmounted context only [onConfirm] runs.
 */
export async function showAppTipsDialog(
  context: BuildContext,
  message: string,
  options: TipsDialogOptions = {},
): Promise<void> {
  const forced = options.forced ?? false;
  const onConfirm = options.onConfirm ?? null;
  if (!context.mounted) {
    if (onConfirm) await onConfirm();
    return;
  }
  await AppDialogMiddleware.showAppGeneralDialog({
    context,
    barrierColor: 'transparent',
    barrierLabel: forced ? 'app-forced-tips-dialog' : 'app-tips-dialog',
    transitionDuration: 0,
    guarded: true,
    pageBuilder: () => <AppTipsDialog message={message} forced={forced} onConfirm={onConfirm} />,
  });
}

const contextSearchAttempts = 60;

/** The root navigator's context once it is mounted, trying once a frame; null after 60 frames. */
async function findRootContext(): Promise<BuildContext | null> {
  for (let attempt = 0; attempt < contextSearchAttempts; attempt += 1) {
    const context = getRootNavigator()?.context;
    if (context?.mounted) return context;
    await afterFrame();
  }
  return null;
}

/** [showAppTipsDialog] without a screen at hand; with no usable screen only [onConfirm] runs. */
export async function showAppTipsDialogGlobal(
  message: string,
  options: TipsDialogOptions = {},
): Promise<void> {
  const context = await findRootContext();
  if (context) {
    await showAppTipsDialog(context, message, options);
    return;
  }
  if (options.onConfirm) await options.onConfirm();
}

const styles = StyleSheet.create({
  scrollContent: { flexGrow: 0 },
  bold: { fontWeight: '700', color: '#333333' },
  copyable: {
    fontWeight: '700',
    color: '#5B6CFF',
    textDecorationLine: 'underline',
    textDecorationColor: '#5B6CFF',
  },
  actions: { alignItems: 'center' },
});
