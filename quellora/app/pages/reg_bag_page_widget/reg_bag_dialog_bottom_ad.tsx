import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { useMounted } from '@platform/navigation';
import { Registry, Rx, useRx } from '@platform/state';
import { w } from '@platform/ui';
import { ChatBannerAdBubble } from './chat_ad_widgets/chat_banner_ad_bubble';
import { ChatNativeTemplateAdBubble } from './chat_ad_widgets/chat_native_template_ad_bubble';
import { ChatMessageType, ChatNativeTemplateSlot } from './chat_message';
import { ChatNativeTemplatePreload } from './chat_native_template_preload';
import { RegBagPointsController } from './reg_bag_points_controller';

const revealDelayMs = 320;
const sizeDurationMs = 280;
const notReached = new Rx(false);

/** Which advertisement the bottom area shows: a template of a slot, or the banner. */
export interface _DialogBottomAdChoice {
  readonly type: ChatMessageType.nativeTemplateAd | ChatMessageType.bannerAd;
  readonly slot: ChatNativeTemplateSlot | null;
}

const choices: readonly _DialogBottomAdChoice[] = [
  { type: ChatMessageType.nativeTemplateAd, slot: ChatNativeTemplateSlot.main },
  { type: ChatMessageType.nativeTemplateAd, slot: ChatNativeTemplateSlot.back },
  { type: ChatMessageType.bannerAd, slot: null },
];

const _random = {
  nextInt: (max: number): number => Math.floor(Math.random() * max),
};

/** A given slot, else the dialogs' preloaded slot, else one of the three choices at random. */
function _pickChoicePreferringDialogPreload(
  slot: ChatNativeTemplateSlot | null,
): _DialogBottomAdChoice {
  if (slot !== null) return { type: ChatMessageType.nativeTemplateAd, slot };
  const ready = ChatNativeTemplatePreload.readyDialogSlot;
  if (ready !== null) return { type: ChatMessageType.nativeTemplateAd, slot: ready };
  return choices[_random.nextInt(choices.length)] ?? (choices[0] as _DialogBottomAdChoice);
}

export interface RegBagDialogBottomAdProps {
  /** The host dialog: "red_bag_open_dialog" or "red_bag_lucky_dialog". */
  scene: string;
  /** The slot the claim dialog preloads; none from the lucky dialog. */
  slot?: ChatNativeTemplateSlot | null;
}

/**
 * Grows from nothing to its child's height (280 ms, ease-out cubic), aligned at the bottom
 * centre. While [offstage] the child is built but neither painted nor given space.
 */
function AnimatedBottomSize({
  offstage,
  children,
}: {
  offstage: boolean;
  children: React.ReactNode;
}): React.ReactElement {
  const height = useRef(new Animated.Value(0)).current;
  const [childHeight, setChildHeight] = useState(0);
  const target = offstage ? 0 : childHeight;
  useEffect(() => {
    const animation = Animated.timing(height, {
      toValue: target,
      duration: sizeDurationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [height, target]);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    setChildHeight((old) => (old === next ? old : next));
  };
  return (
    <Animated.View style={[styles.sizeBox, { height }]} testID="reg-bag-dialog-bottom-ad">
      <View
        onLayout={onLayout}
        pointerEvents={offstage ? 'none' : 'auto'}
        style={offstage ? styles.offstage : null}
        testID={offstage ? 'reg-bag-dialog-bottom-ad-offstage' : 'reg-bag-dialog-bottom-ad-content'}
      >
        {children}
      </View>
    </Animated.View>
  );
}

/**
 * The advertisement under the claim and lucky dialogs: hidden for 320 ms, then loading out of
 * sight, then grown into view once it has loaded; nothing at the daily claim limit.
 */
export function RegBagDialogBottomAd({
  scene,
  slot = null,
}: RegBagDialogBottomAdProps): React.ReactElement {
  const mounted = useMounted();
  const start = useRef<{ choice: _DialogBottomAdChoice; adId: string } | null>(null);
  if (start.current === null) {
    start.current = {
      choice: _pickChoicePreferringDialogPreload(slot),
      adId: `${scene}_${Date.now()}`,
    };
  }
  const { choice, adId } = start.current;
  const [isLoaded, setLoaded] = useState(false);
  const [isRevealed, setRevealed] = useState(false);
  const points = Registry.maybeFind(RegBagPointsController);
  const claimLimitReached = useRx(points?.claimLimitReached ?? notReached);

  useEffect(() => {
    const revealTimer = setTimeout(() => {
      if (mounted.current) setRevealed(true);
    }, revealDelayMs);
    return () => clearTimeout(revealTimer);
  }, [mounted]);

  const handleLoadSuccess = () => {
    if (mounted.current) setLoaded(true);
  };

  if (claimLimitReached || !isRevealed) return <View style={styles.empty} />;

  const width = Dimensions.get('window').width;
  const bubble =
    choice.type === ChatMessageType.nativeTemplateAd ? (
      <ChatNativeTemplateAdBubble
        messageId={adId}
        width={width}
        slot={choice.slot ?? ChatNativeTemplateSlot.main}
        useDialogPreload
        maxHeight={0.75 * width}
        onLoadSuccess={handleLoadSuccess}
      />
    ) : (
      <ChatBannerAdBubble
        messageId={adId}
        width={width}
        height={w(56)}
        onLoadSuccess={handleLoadSuccess}
      />
    );
  return (
    <AnimatedBottomSize offstage={!isLoaded}>
      <View
        style={[styles.clip, { maxWidth: width, maxHeight: 0.75 * width }]}
        testID="reg-bag-dialog-bottom-ad-clip"
      >
        {bubble}
      </View>
    </AnimatedBottomSize>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  sizeBox: {
    overflow: 'hidden',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  offstage: { position: 'absolute', opacity: 0 },
  clip: { overflow: 'hidden' },
});
