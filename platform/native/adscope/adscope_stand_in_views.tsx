import React, { useEffect, useState } from 'react';
import {
  Dimensions,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ChannelDouble, type PlatformViewProps } from '../../channels';
import { AppText } from '../../ui/app_text';
import type { FontWarmUpStyle } from '../../ui/font_warm_up';
import type { StandInAdvertiser } from './adscope_advertisers';
import type { AdscopeStandIn } from './adscope_stand_in';

const fallbackAdvertiser: StandInAdvertiser = {
  name: '优选好物',
  slogan: '精选好物 限时特惠',
  action: '查看',
  mark: '优',
  color: '#2F80ED',
  tint: '#EAF2FD',
};

function paramsOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function num(value: unknown, fallback = 0): number {
  if (value instanceof ChannelDouble) return value.value;
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function AdBadge(props: {
  dark?: boolean;
  style?: StyleProp<ViewStyle>;
}): React.ReactElement {
  const dark = props.dark === true;
  return (
    <View style={[styles.badge, dark ? styles.badgeDark : null, props.style]}>
      <AppText style={[styles.badgeText, dark ? styles.badgeTextDark : null]}>广告</AppText>
    </View>
  );
}

function AppMark({ advertiser, size }: { advertiser: StandInAdvertiser; size: number }) {
  return (
    <View
      style={[
        styles.mark,
        { width: size, height: size, borderRadius: size * 0.24, backgroundColor: advertiser.color },
      ]}
    >
      <AppText style={[styles.markText, { fontSize: size * 0.5 }]}>{advertiser.mark}</AppText>
    </View>
  );
}

function CloseButton(props: { testID: string; onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel="关闭广告"
      hitSlop={8}
      onPress={props.onPress}
      style={[styles.smallClose, props.style]}
    >
      <AppText style={styles.smallCloseText}>×</AppText>
    </Pressable>
  );
}

function bannerMarkSize(height: number): number {
  return Math.max(24, Math.min(height - 16, 56));
}

/** Builds the three native view components bound to [standIn]. */
export function createAdscopeViews(standIn: () => AdscopeStandIn) {
  function BannerView({ creationParams }: PlatformViewProps): React.ReactElement {
    const params = paramsOf(creationParams);
    const instanceId = text(params.adInstanceId);
    const height = num(params.height, 56);
    const advertiser = standIn().advertiserOf(instanceId) ?? fallbackAdvertiser;
    useEffect(() => {
      if (instanceId) standIn().bannerViewCreated(instanceId);
    }, [instanceId]);
    const compact = height < 72;
    const markSize = bannerMarkSize(height);
    return (
      <View testID="ad-banner" style={[styles.banner, { backgroundColor: advertiser.tint }]}>
        <AppMark advertiser={advertiser} size={markSize} />
        <View style={styles.bannerText}>
          <View style={styles.bannerTitleRow}>
            <AppText style={styles.bannerTitle} numberOfLines={1}>
              {advertiser.name}
            </AppText>
            <AdBadge style={styles.badgeInline} />
          </View>
          {compact ? null : (
            <AppText style={styles.bannerSlogan} numberOfLines={1}>
              {advertiser.slogan}
            </AppText>
          )}
        </View>
        <View style={[styles.cta, { backgroundColor: advertiser.color }]}>
          <AppText style={styles.ctaText}>{advertiser.action}</AppText>
        </View>
        {instanceId ? (
          <CloseButton
            testID="ad-banner-close"
            onPress={() => standIn().closeBanner(instanceId)}
            style={styles.cornerClose}
          />
        ) : null}
      </View>
    );
  }

  function NativeTemplateView({ creationParams }: PlatformViewProps): React.ReactElement {
    const params = paramsOf(creationParams);
    const instanceId = text(params.adInstanceId);
    const adId = text(params.adId);
    const width = num(params.width, 320);
    const advertiser = standIn().advertiserOf(instanceId) ?? fallbackAdvertiser;
    const [height, setHeight] = useState<number | null>(null);
    useEffect(() => {
      if (!instanceId || !adId) return;
      setHeight(standIn().templateViewCreated(instanceId, adId, width));
    }, [instanceId, adId, width]);
    const imageHeight = Math.max(40, (height ?? width * 0.6) - 64);
    return (
      <View testID="ad-native-template" style={styles.template}>
        <View
          style={[styles.templateImage, { height: imageHeight, backgroundColor: advertiser.color }]}
        >
          <AppText style={styles.templateImageMark}>{advertiser.mark}</AppText>
          <AppText style={styles.templateImageSlogan} numberOfLines={1}>
            {advertiser.slogan}
          </AppText>
        </View>
        <View style={styles.templateFooter}>
          <AppMark advertiser={advertiser} size={32} />
          <View style={styles.bannerText}>
            <AppText style={styles.bannerTitle} numberOfLines={1}>
              {advertiser.name}
            </AppText>
            <AdBadge />
          </View>
          <View style={[styles.cta, { backgroundColor: advertiser.color }]}>
            <AppText style={styles.ctaText}>{advertiser.action}</AppText>
          </View>
        </View>
        {instanceId && adId ? (
          <CloseButton
            testID="ad-native-close"
            onPress={() => standIn().closeNativeAd(instanceId, adId)}
            style={styles.cornerClose}
          />
        ) : null}
      </View>
    );
  }

  function UnifiedView({ creationParams }: PlatformViewProps): React.ReactElement {
    const params = paramsOf(creationParams);
    const instanceId = text(params.adInstanceId);
    const adId = text(params.adId);
    const root = paramsOf(params.unifiedWidget);
    const material = standIn().material(instanceId);
    const advertiser = material?.advertiser ?? fallbackAdvertiser;
    useEffect(() => {
      if (instanceId && adId) standIn().unifiedViewCreated(instanceId, adId);
    }, [instanceId, adId]);
    const children = Array.isArray(root.children) ? root.children.map(paramsOf) : [];
    return (
      <View
        testID="ad-native-unified"
        style={[styles.unified, { backgroundColor: text(root.backgroundColor) || '#F5F5F5' }]}
      >
        {children.map((element, index) => (
          <UnifiedElement key={index} element={element} advertiser={advertiser} />
        ))}
      </View>
    );
  }

  return { BannerView, NativeTemplateView, UnifiedView };
}

function place(element: Record<string, unknown>): ViewStyle {
  const style: ViewStyle = { position: 'absolute', left: num(element.x), top: num(element.y) };
  if (element.width !== undefined && element.width !== null) style.width = num(element.width);
  if (element.height !== undefined && element.height !== null) style.height = num(element.height);
  return style;
}

function UnifiedElement(props: {
  element: Record<string, unknown>;
  advertiser: StandInAdvertiser;
}): React.ReactElement | null {
  const { element, advertiser } = props;
  const maxLines = num(element.maxLines);
  switch (text(element.type)) {
    case 'mainTitle':
      return (
        <AppText
          numberOfLines={maxLines > 0 ? maxLines : undefined}
          style={[
            place(element),
            {
              fontSize: num(element.fontSize, 16),
              color: text(element.color) || '#333333',
              fontWeight: '600',
            },
          ]}
        >
          {advertiser.slogan}
        </AppText>
      );
    case 'descText':
      return (
        <AppText
          numberOfLines={maxLines > 0 ? maxLines : 1}
          style={[
            place(element),
            { fontSize: num(element.fontSize, 12), color: text(element.color) || '#999999' },
          ]}
        >
          {`${advertiser.name} · 官方推荐`}
        </AppText>
      );
    case 'mainImage':
      return (
        <View style={[place(element), styles.center, { backgroundColor: advertiser.tint }]}>
          <AppText style={[styles.templateImageMark, { color: advertiser.color }]}>
            {advertiser.mark}
          </AppText>
        </View>
      );
    case 'video':
      return (
        <View style={[place(element), styles.center, styles.video]}>
          <AppText style={styles.play}>▶</AppText>
        </View>
      );
    case 'imagesChild': {
      const items = Array.isArray(element.children) ? element.children.map(paramsOf) : [];
      return (
        <>
          {items.map((item, index) => (
            <View
              key={index}
              style={[
                place(item),
                styles.center,
                { backgroundColor: index % 2 ? advertiser.tint : advertiser.color },
              ]}
            >
              <AppText
                style={[styles.markText, { color: index % 2 ? advertiser.color : '#FFFFFF' }]}
              >
                {advertiser.mark}
              </AppText>
            </View>
          ))}
        </>
      );
    }
    case 'appIcon':
      return (
        <View
          style={[
            place(element),
            styles.center,
            styles.iconBox,
            { backgroundColor: advertiser.color },
          ]}
        >
          <AppText style={styles.iconText}>{advertiser.mark}</AppText>
        </View>
      );
    case 'adSourceLogo':
      return (
        <View style={[place(element), styles.center]}>
          <AdBadge />
        </View>
      );
    case 'actionButton':
      return (
        <View
          style={[
            place(element),
            styles.center,
            {
              borderRadius: num(element.height, 20) / 2,
              backgroundColor: text(element.backgroundColor) || '#2F80ED',
            },
          ]}
        >
          <AppText
            style={{
              fontSize: num(element.fontSize, 12) * 0.9,
              color: text(element.fontColor) || '#FFFFFF',
            }}
          >
            {advertiser.action.slice(0, 2)}
          </AppText>
        </View>
      );
    case 'shake':
      return (
        <View style={[place(element), styles.center, styles.noTouch]}>
          <View style={styles.gesture}>
            <AppText style={styles.gestureText}>摇一摇</AppText>
          </View>
        </View>
      );
    case 'slide':
      return (
        <View style={[place(element), styles.center, styles.noTouch]}>
          <View style={styles.gesture}>
            <AppText style={styles.gestureText}>上滑查看</AppText>
          </View>
        </View>
      );
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  badge: {
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderRadius: 3,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignSelf: 'flex-start',
  },
  badgeInline: { alignSelf: 'center' },
  badgeDark: { backgroundColor: 'rgba(255,255,255,0.25)' },
  badgeText: { fontSize: 9, color: '#FFFFFF' },
  badgeTextDark: { color: '#FFFFFF' },
  mark: { alignItems: 'center', justifyContent: 'center' },
  markText: { color: '#FFFFFF', fontWeight: '700' },
  smallClose: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallCloseText: { color: '#FFFFFF', fontSize: 13, lineHeight: 15 },
  banner: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: 8,
    overflow: 'hidden',
  },
  bannerText: { flex: 1, marginHorizontal: 10, justifyContent: 'center', gap: 3 },
  bannerTitle: { fontSize: 14, fontWeight: '600', color: '#222222' },
  bannerSlogan: { fontSize: 12, color: '#666666' },
  cta: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, marginRight: 14 },
  ctaText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  bannerTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cornerClose: { position: 'absolute', right: 4, top: 4 },
  template: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  templateImage: { alignItems: 'center', justifyContent: 'center' },
  templateImageMark: { color: 'rgba(255,255,255,0.9)', fontSize: 40, fontWeight: '800' },
  templateImageSlogan: { color: '#FFFFFF', fontSize: 15, fontWeight: '600', marginTop: 4 },
  templateFooter: { height: 64, flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  unified: { flex: 1, overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  noTouch: { pointerEvents: 'none' },
  video: { backgroundColor: '#1F1F1F' },
  play: { color: '#FFFFFF', fontSize: 28 },
  iconBox: { borderRadius: 6 },
  iconText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  gesture: {
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  gestureText: { color: '#FFFFFF', fontSize: 11 },
});

/** The banner's mark, whose size follows the banner's height ([expressSize]'s second). */
export function bannerMarkTextStyle(
  expressSize: readonly (number | null)[] | null,
): FontWarmUpStyle {
  const height = expressSize?.[1] ?? Dimensions.get('window').height;
  return { fontSize: bannerMarkSize(height) * 0.5, fontWeight: styles.markText.fontWeight };
}

/**
 * The sizes and weights the views draw text in, for the font set-up ahead of the first ad.
 * The banner's mark scales with the banner and the unified elements' sizes come with the ad;
 * their defaults are listed.
 */
export function adscopeViewTextStyles(): FontWarmUpStyle[] {
  const fixed: TextStyle[] = [
    styles.badgeText,
    styles.smallCloseText,
    styles.bannerTitle,
    styles.bannerSlogan,
    styles.ctaText,
    styles.templateImageMark,
    styles.templateImageSlogan,
    styles.play,
    styles.iconText,
    styles.gestureText,
  ];
  const styled: FontWarmUpStyle[] = fixed.map((style) => ({
    fontSize: style.fontSize ?? 0,
    fontWeight: style.fontWeight,
  }));
  return [
    ...styled,
    // The template footer's mark (32) and the unified title, text and button defaults.
    { fontSize: 16, fontWeight: styles.markText.fontWeight },
    { fontSize: 16, fontWeight: '600' },
    { fontSize: 12 },
    { fontSize: 12 * 0.9 },
  ];
}
