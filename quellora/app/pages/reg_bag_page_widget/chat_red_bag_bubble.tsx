import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { afterFrame, useMounted } from '@platform/navigation';
import { AppText } from '@platform/ui';
import { AppLog, describeError } from '@core/log/app_log';
import { RedBagStatus } from './chat_message';
import { rowElements, rowStyles, sharedElement, withChatController } from './chat_row_parts';
import { RedBagClickRewardVideo } from './red_bag_click_reward_video';

/** What a tap on an openable red bag uses of the click video. */
export const ChatRedBagTapActions = {
  ensureOpenCooldownReady: (): Promise<boolean> => RedBagClickRewardVideo.ensureOpenCooldownReady(),
  play: (): void => void RedBagClickRewardVideo.play(),
};

export interface RedBagBubbleProps {
  messageId: string;
  status: RedBagStatus;
  countdownSeconds: number | null;
}

interface RedBagBubbleState {
  status: RedBagStatus;
  remainingSeconds: number;
}

function initialRedBagState(props: RedBagBubbleProps): RedBagBubbleState {
  return { status: props.status, remainingSeconds: props.countdownSeconds ?? 0 };
}

/** An orange red-bag card that counts down, then opens on a tap. */
export function ChatRedBagBubble(props: RedBagBubbleProps): React.ReactElement {
  const { messageId, status, countdownSeconds } = props;
  const mounted = useMounted();
  const [state, setState] = useState<RedBagBubbleState>(() => initialRedBagState(props));
  const stateRef = useRef(state);
  stateRef.current = state;
  const statusRef = useRef(status);
  statusRef.current = status;
  const previous = useRef({ status, countdownSeconds });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const update = useCallback((next: RedBagBubbleState) => {
    stateRef.current = next;
    setState(next);
  }, []);

  const persistSoldOut = useCallback(() => {
    withChatController((c) => c.updateRedBagStatus(messageId, RedBagStatus.soldOut));
  }, [messageId]);

  const startCountdown = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      const current = stateRef.current;
      if (!mounted.current || current.status !== RedBagStatus.countdown) return;
      if (statusRef.current === RedBagStatus.soldOut) return;
      if (current.remainingSeconds > 1) {
        update({ status: RedBagStatus.countdown, remainingSeconds: current.remainingSeconds - 1 });
        startCountdown();
        return;
      }
      update({ status: RedBagStatus.unopened, remainingSeconds: 0 });
      withChatController((c) => c.updateRedBagStatus(messageId, RedBagStatus.unopened));
    }, 1000);
  }, [messageId, mounted, update]);

  // Initialisation.
  useEffect(() => {
    const initial = stateRef.current;
    if (initial.status === RedBagStatus.countdown) {
      if (initial.remainingSeconds >= 1) {
        startCountdown();
      } else {
        update({ status: RedBagStatus.unopened, remainingSeconds: initial.remainingSeconds });
        const cancel = afterFrame(() => {
          if (!mounted.current || statusRef.current === RedBagStatus.soldOut) return;
          withChatController((c) => c.updateRedBagStatus(messageId, RedBagStatus.unopened));
        });
        return () => cancel();
      }
    }
    return undefined;
    // Runs once per bubble; later changes arrive through the effect below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Rebuilt for the same message with new values.
  useEffect(() => {
    const old = previous.current;
    previous.current = { status, countdownSeconds };
    if (old.status === status && old.countdownSeconds === countdownSeconds) return;
    if (status === RedBagStatus.soldOut) {
      if (stateRef.current.status !== RedBagStatus.soldOut) {
        update({ status: RedBagStatus.soldOut, remainingSeconds: 0 });
      }
      return;
    }
    let next: RedBagBubbleState;
    if (status === RedBagStatus.countdown) {
      const seconds = countdownSeconds ?? 0;
      next = {
        status: seconds < 1 ? RedBagStatus.unopened : RedBagStatus.countdown,
        remainingSeconds: seconds,
      };
    } else {
      next = { status, remainingSeconds: 0 };
    }
    update(next);
    if (next.status === RedBagStatus.countdown && next.remainingSeconds > 0) startCountdown();
  }, [status, countdownSeconds, startCountdown, update]);

  // Disposal: a bag sold out here never comes back as openable.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      if (
        stateRef.current.status === RedBagStatus.soldOut &&
        statusRef.current !== RedBagStatus.soldOut
      ) {
        persistSoldOut();
      }
    },
    [persistSoldOut],
  );

  const displayStatus = status === RedBagStatus.soldOut ? RedBagStatus.soldOut : state.status;
  const showDimOverlay =
    displayStatus === RedBagStatus.countdown || displayStatus === RedBagStatus.soldOut;
  const title =
    displayStatus === RedBagStatus.unopened
      ? '激励红包'
      : displayStatus === RedBagStatus.soldOut
        ? '已抢光'
        : `${state.remainingSeconds}秒后可抢`;

  const onTapRef = useRef<() => Promise<void>>(async () => undefined);
  onTapRef.current = async () => {
    let ready = false;
    try {
      ready = await ChatRedBagTapActions.ensureOpenCooldownReady();
    } catch (error) {
      AppLog.debug(`[ChatList] red bag cooldown check failed: ${describeError(error)}`);
    }
    if (!ready) return;
    if (stateRef.current.status !== RedBagStatus.soldOut && mounted.current) {
      update({ ...stateRef.current, status: RedBagStatus.soldOut });
    }
    persistSoldOut();
    withChatController((c) => c.markAllOpenableRedBagsSoldOut(messageId));
    afterFrame(() => ChatRedBagTapActions.play());
  };

  const onPress = useCallback(() => void onTapRef.current(), []);
  const scaled = rowStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      disabled={displayStatus !== RedBagStatus.unopened}
      onPress={onPress}
      style={scaled.redBagCard}
      testID={messageId}
    >
      {rowElements().redBagIcon}
      {sharedElement('redBagTexts', title, () => (
        <View style={scaled.redBagTexts}>
          <AppText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={scaled.redBagTitle}
            testID="red-bag-title"
          >
            {title}
          </AppText>
          {rowElements().redBagLine}
        </View>
      ))}
      {showDimOverlay ? rowElements().redBagDim : null}
    </Pressable>
  );
}
