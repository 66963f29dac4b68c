import React, { useEffect, useRef } from 'react';
import {
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';

import { Animated } from '@platform/ui/animated';
import {
  DialogRoute,
  usePopScope,
  useRoute,
  type BuildContext,
  type NavigatorState,
} from '@platform/navigation';
import { AppText, sp } from '@platform/ui';
import { GoldAssetButton } from '../../widgets/gold_asset_button';
import { pushPrivacyPolicyPage, pushUserAgreementPage } from '../agreement_routes';

import submitButton from '@assets/images/withdraw/submit_button.webp';

export const sheetTransitionMs = 360;
export const easeOut = Easing.bezier(0, 0, 0.58, 1);
export const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1);
export const easeInCubic = Easing.bezier(0.55, 0.055, 0.675, 0.19);
const useNativeDriver = Platform.OS !== 'web';
const scrimColour = 'rgba(0,0,0,0.6)';

// The bottom safe-area inset; the platform layer reports none.
const bottomSafeInset = 0;

function AgreementLinks({ navigator }: { navigator: NavigatorState }): React.ReactElement {
  return (
    <>
      <AppText
        accessibilityRole="link"
        onPress={() => void pushUserAgreementPage(navigator)}
        style={styles.link}
        testID="privacy-link-user-agreement"
      >
        《用户服务协议》
      </AppText>
      和
      <AppText
        accessibilityRole="link"
        onPress={() => void pushPrivacyPolicyPage(navigator)}
        style={styles.link}
        testID="privacy-link-privacy-policy"
      >
        《隐私政策》
      </AppText>
    </>
  );
}

interface SheetPanelProps {
  title: string;
  body: React.ReactNode;
  primaryLabel: string;
  onPrimary(): void;
  secondaryLabel: string;
  onSecondary(): void;
  testID: string;
}

/** The white bottom panel both sheets share: title, body, gold button, text button. */
function SheetPanel({
  title,
  body,
  primaryLabel,
  onPrimary,
  secondaryLabel,
  onSecondary,
  testID,
}: SheetPanelProps): React.ReactElement {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.panel, { paddingBottom: 20 + bottomSafeInset }]} testID={testID}>
      <AppText style={[styles.title, { fontSize: sp(18), lineHeight: sp(18) * 1.2 }]}>
        {title}
      </AppText>
      <View style={{ height: 18 }} />
      {body}
      <View style={{ height: 24 }} />
      <GoldAssetButton
        label={primaryLabel}
        backgroundAsset={submitButton}
        width={width - 40}
        height={50}
        onTap={onPrimary}
        fontSize={18}
        strokeWidth={1.6}
        fontWeight="500"
        testID={`${testID}-primary`}
      />
      <View style={{ height: 12 }} />
      <Pressable
        accessibilityRole="button"
        onPress={onSecondary}
        style={styles.textButton}
        testID={`${testID}-secondary`}
      >
        <AppText style={[styles.textButtonLabel, { fontSize: sp(14) }]}>{secondaryLabel}</AppText>
      </Pressable>
    </View>
  );
}

const bodyStyle = (): TextStyle => ({
  fontSize: sp(14),
  lineHeight: sp(14) * 1.55,
  color: '#333333',
});

export interface PrivacyConsentSheetProps {
  context: BuildContext;
  onAgree(): void;
  onDisagree(): void;
}

/** The first-run consent sheet: "同意" agrees, "不同意" asks once more. */
export function PrivacyConsentSheet({
  context,
  onAgree,
  onDisagree,
}: PrivacyConsentSheetProps): React.ReactElement {
  return (
    <SheetPanel
      title="个人信息保护指引"
      body={
        <AppText style={bodyStyle()} testID="privacy-consent-body">
          在使用Brenvale各项产品及服务前，请你务必仔细阅读并充分理解
          <AgreementLinks navigator={context.navigator} />
          中相关条款内容。你知晓并同意，为实现广告浏览及浏览奖励等相关功能，我们在相关功能场景中，可能会收集你的AndroidID、IDFA、网络类型、IP等网络设备信息，用于设备标识及安全风控，以便向你提供更契合你需求的服务内容。
        </AppText>
      }
      primaryLabel="同意"
      onPrimary={onAgree}
      secondaryLabel="不同意"
      onSecondary={onDisagree}
      testID="privacy-consent-sheet"
    />
  );
}

export interface PrivacyDisagreeSheetProps {
  context: BuildContext;
  onAgreeAndContinue(): void;
  onExit(): void;
}

/** The second sheet after "不同意": "同意并继续" goes back, "暂不使用" leaves the app. */
export function PrivacyDisagreeSheet({
  context,
  onAgreeAndContinue,
  onExit,
}: PrivacyDisagreeSheetProps): React.ReactElement {
  return (
    <SheetPanel
      title="温馨提示"
      body={
        <AppText style={bodyStyle()} testID="privacy-disagree-body">
          您需要同意
          <AgreementLinks navigator={context.navigator} />
          后，才能使用Brenvale。
        </AppText>
      }
      primaryLabel="同意并继续"
      onPrimary={onAgreeAndContinue}
      secondaryLabel="暂不使用"
      onSecondary={onExit}
      testID="privacy-disagree-sheet"
    />
  );
}

/**
 * The disagree sheet's route content: its own dim layer and slide, in and out. A barrier
 * tap and the back gesture close it without a result.
 */
function DisagreeSheetDialog({ context }: { context: BuildContext }): React.ReactElement {
  const route = useRoute<boolean>();
  const progress = useRef(new Animated.Value(0)).current;
  const closing = useRef(false);
  const { height } = useWindowDimensions();

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: sheetTransitionMs,
      easing: easeOutCubic,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);

  const close = (result: boolean | undefined) => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(progress, {
      toValue: 0,
      duration: sheetTransitionMs,
      easing: easeInCubic,
      useNativeDriver,
    }).start(() => {
      const navigator = route.navigator;
      if (!navigator) return;
      if (route.isCurrent) navigator.pop(result);
      else navigator.removeRoute(route, result);
    });
  };

  // The barrier and back requests land here: the sheet leaves with its own animation.
  usePopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) close(undefined);
    },
  });

  const slide = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <View style={styles.dialogFill} pointerEvents="box-none">
      <Animated.View
        pointerEvents="none"
        style={[styles.dialogFill, { backgroundColor: scrimColour, opacity: progress }]}
      />
      <Animated.View
        style={[styles.dialogBottom, { opacity: progress, transform: [{ translateY: slide }] }]}
      >
        <PrivacyDisagreeSheet
          context={context}
          onAgreeAndContinue={() => close(false)}
          onExit={() => close(true)}
        />
      </Animated.View>
    </View>
  );
}

/** Shows the disagree sheet: true for "暂不使用", false for "同意并继续", undefined when dismissed. */
export function showPrivacyDisagreeSheet(context: BuildContext): Promise<boolean | undefined> {
  return context.navigator.push(
    new DialogRoute<boolean>({
      builder: (dialogContext) => <DisagreeSheetDialog context={dialogContext} />,
      barrierColor: 'transparent',
      barrierLabel: 'privacy-disagree-sheet',
      barrierDismissible: true,
      transition: 'none',
      transitionDuration: 0,
    }),
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 24,
    alignItems: 'stretch',
  },
  title: { fontWeight: '700', color: '#111111', textAlign: 'center' },
  link: { color: '#2F80ED', ...(Platform.OS === 'web' ? { cursor: 'pointer' as const } : null) },
  textButton: { height: 40, alignItems: 'center', justifyContent: 'center' },
  textButtonLabel: { fontWeight: '500', color: '#666666' },
  dialogFill: { ...StyleSheet.absoluteFill },
  dialogBottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
