// What the chat's rows share: their sizes, the fixed parts every row reuses and the call into
// the chat controller.
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Registry } from '@platform/state';
import { AppText, sp, w } from '@platform/ui';
import { AssetImage } from '@platform/ui/asset_image';
import { AppLog, describeError } from '@core/log/app_log';
import { chatBubblePaint } from './chat_bubble_painter';
import { RegBagChatController } from './reg_bag_chat_controller';

import appLogo from '@assets/images/app/app_logo.webp';
import teamMemberAvatar from '@assets/images/my_team/team_member_avatar.png';
import redBagIcon from '@assets/images/red_bag/red_bag_icon.webp';

export const violet = '#9B71FE';
const orange = '#FF7A3D';
const bubbleRadius = 10;
const tailWidth = 5;
const tailHeight = 9;

function chatControllerOrNull(): RegBagChatController | null {
  try {
    return Registry.maybeFind(RegBagChatController) ?? null;
  } catch {
    return null;
  }
}

/** Runs [action] on the registered chat controller, ignoring failures. */
export function withChatController(action: (controller: RegBagChatController) => void): void {
  const controller = chatControllerOrNull();
  if (!controller) return;
  try {
    action(controller);
  } catch (error) {
    AppLog.debug(`[ChatList] chat controller call failed: ${describeError(error)}`);
  }
}

/** [make]'s value, made again whenever the screen's scale has changed since the last call. */
function perScale<T>(make: () => T): () => T {
  let scale = Number.NaN;
  let made: { value: T } | null = null;
  return () => {
    if (made === null || w(1) !== scale) {
      scale = w(1);
      made = { value: make() };
    }
    return made.value;
  };
}

// Web: a row's layout and style changes stay inside it.
const rowContainment = Platform.OS === 'web' ? ({ contain: 'layout style' } as object) : null;

/**
 * The rows' fixed parts, made once per screen scale and shared by every row: React skips an
 * element it rendered before at the same place, so a countdown tick leaves them as they are.
 */
export const rowElements = perScale(makeRowElements);

function makeRowElements() {
  const scaled = rowStyles();
  const bundledAvatar = (source: number, box: object, testID: string) => (
    <AssetImage source={source} style={box} resizeMode="cover" testID={testID} />
  );
  return {
    officialAvatar: bundledAvatar(appLogo, scaled.avatar, 'chat-avatar-official'),
    officialAvatarSmall: bundledAvatar(appLogo, scaled.avatarSmall, 'chat-avatar-official'),
    fallbackAvatar: bundledAvatar(teamMemberAvatar, scaled.avatar, 'chat-avatar-fallback'),
    fallbackAvatarSmall: bundledAvatar(
      teamMemberAvatar,
      scaled.avatarSmall,
      'chat-avatar-fallback',
    ),
    redBagIcon: (
      <AssetImage
        accessibilityLabel=""
        source={redBagIcon}
        style={scaled.redBagIcon}
        resizeMode="contain"
      />
    ),
    redBagLine: <AppText style={scaled.redBagLine}>观看激励视频加速获得金币</AppText>,
    redBagDim: <View pointerEvents="none" style={scaled.redBagDim} testID="red-bag-dim" />,
    byText: new Map<string, React.ReactElement>(),
    bubblePaint: chatBubblePaint({
      fillColor: '#FFFFFF',
      borderColor: violet,
      radius: w(bubbleRadius),
      tailWidth: w(tailWidth),
      tailHeight: w(tailHeight),
    }),
  };
}

const sharedElementLimit = 200;

/**
 * The element made by [make] for [kind] and [text], shared by every row that shows the same
 * (each row still renders its own copy of it); the set is bounded and made again per scale.
 */
export function sharedElement(
  kind: string,
  text: string,
  make: () => React.ReactElement,
): React.ReactElement {
  const shared = rowElements().byText;
  const key = `${kind}\n${text}`;
  let element = shared.get(key);
  if (!element) {
    if (shared.size >= sharedElementLimit) shared.clear();
    element = make();
    shared.set(key, element);
  }
  return element;
}

/** The gap below every row. */
export const rowGap = (): number => w(16);

/** The rows' sizes in design units, made once per screen scale. */
export const rowStyles = perScale(makeRowStyles);

function makeRowStyles() {
  const avatar = { overflow: 'hidden', backgroundColor: '#EDE6FF', borderRadius: w(8) } as const;
  return StyleSheet.create({
    messageRow: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      paddingBottom: rowGap(),
      ...rowContainment,
    },
    adRow: { paddingBottom: rowGap(), ...rowContainment },
    // Margins in place of spacer views: the same boxes with fewer nodes.
    afterAvatar: { marginLeft: w(8) },
    senderName: {
      color: '#8A8A99',
      fontSize: sp(12),
      lineHeight: sp(12) * 1.2,
      marginBottom: w(6),
    },
    adHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: w(8) },
    adSender: {
      flex: 1,
      color: '#8A8A99',
      fontSize: sp(13),
      lineHeight: sp(13) * 1.2,
      marginLeft: w(8),
    },
    avatar: { ...avatar, width: w(40), height: w(40) },
    avatarSmall: { ...avatar, width: w(36), height: w(36) },
    textBubble: {
      alignSelf: 'flex-start',
      maxWidth: w(260),
      paddingVertical: w(10),
      paddingRight: w(12),
      paddingLeft: w(12) + w(tailWidth),
    },
    bubbleText: { color: '#000000', fontSize: sp(15), lineHeight: sp(15) * 1.35 },
    redBagCard: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: orange,
      overflow: 'hidden',
      width: w(270),
      borderRadius: w(10),
      padding: w(12),
    },
    redBagIcon: { width: w(44), height: w(54) },
    redBagTexts: { flex: 1, marginLeft: w(10) },
    redBagTitle: { color: '#FFFFFF', fontWeight: '700', fontSize: sp(16) },
    redBagLine: { color: '#FFFFFF', fontSize: sp(13), marginTop: w(4) },
    redBagDim: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: 'rgba(0,0,0,0.392)',
      borderRadius: w(10),
    },
  });
}
