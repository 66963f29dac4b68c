import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ChannelDouble, type PlatformViewProps } from '../../channels';
import { AppText } from '../../ui/app_text';
import type { StandInAdvertiser } from './adscope_advertisers';
import type { AdscopeStandIn } from './adscope_stand_in';
import {
  bannerMarkSize,
  buttonTextScale,
  markFontSize,
  templateMarkSize,
  textStyles,
  unifiedTextSize,
  unifiedTitle,
} from './adscope_view_text';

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
      <AppText style={[textStyles.badgeText, dark ? textStyles.badgeTextDark : null]}>广告</AppText>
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
      <AppText style={[textStyles.markText, { fontSize: markFontSize(size) }]}>
        {advertiser.mark}
      </AppText>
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
      <AppText style={textStyles.smallCloseText}>×</AppText>
    </Pressable>
  );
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
            <AppText style={textStyles.bannerTitle} numberOfLines={1}>
              {advertiser.name}
            </AppText>
            <AdBadge style={styles.badgeInline} />
          </View>
          {compact ? null : (
            <AppText style={textStyles.bannerSlogan} numberOfLines={1}>
              {advertiser.slogan}
            </AppText>
          )}
        </View>
        <View style={[styles.cta, { backgroundColor: advertiser.color }]}>
          <AppText style={textStyles.ctaText}>{advertiser.action}</AppText>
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
          <AppText style={textStyles.templateImageMark}>{advertiser.mark}</AppText>
          <AppText style={textStyles.templateImageSlogan} numberOfLines={1}>
            {advertiser.slogan}
          </AppText>
        </View>
        <View style={styles.templateFooter}>
          <AppMark advertiser={advertiser} size={templateMarkSize} />
          <View style={styles.bannerText}>
            <AppText style={textStyles.bannerTitle} numberOfLines={1}>
              {advertiser.name}
            </AppText>
            <AdBadge />
          </View>
          <View style={[styles.cta, { backgroundColor: advertiser.color }]}>
            <AppText style={textStyles.ctaText}>{advertiser.action}</AppText>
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
              fontSize: num(element.fontSize, unifiedTitle.fontSize),
              color: text(element.color) || '#333333',
              fontWeight: unifiedTitle.fontWeight,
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
            {
              fontSize: num(element.fontSize, unifiedTextSize),
              color: text(element.color) || '#999999',
            },
          ]}
        >
          {`${advertiser.name} · 官方推荐`}
        </AppText>
      );
    case 'mainImage':
      return (
        <View style={[place(element), styles.center, { backgroundColor: advertiser.tint }]}>
          <AppText style={[textStyles.templateImageMark, { color: advertiser.color }]}>
            {advertiser.mark}
          </AppText>
        </View>
      );
    case 'video':
      return (
        <View style={[place(element), styles.center, styles.video]}>
          <AppText style={textStyles.play}>▶</AppText>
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
                style={[textStyles.markText, { color: index % 2 ? advertiser.color : '#FFFFFF' }]}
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
          <AppText style={textStyles.iconText}>{advertiser.mark}</AppText>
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
              fontSize: num(element.fontSize, unifiedTextSize) * buttonTextScale,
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
            <AppText style={textStyles.gestureText}>摇一摇</AppText>
          </View>
        </View>
      );
    case 'slide':
      return (
        <View style={[place(element), styles.center, styles.noTouch]}>
          <View style={styles.gesture}>
            <AppText style={textStyles.gestureText}>上滑查看</AppText>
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
  mark: { alignItems: 'center', justifyContent: 'center' },
  smallClose: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  banner: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: 8,
    overflow: 'hidden',
  },
  bannerText: { flex: 1, marginHorizontal: 10, justifyContent: 'center', gap: 3 },
  cta: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, marginRight: 14 },
  bannerTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cornerClose: { position: 'absolute', right: 4, top: 4 },
  template: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  templateImage: { alignItems: 'center', justifyContent: 'center' },
  templateFooter: { height: 64, flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  unified: { flex: 1, overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  noTouch: { pointerEvents: 'none' },
  video: { backgroundColor: '#1F1F1F' },
  iconBox: { borderRadius: 6 },
  gesture: {
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
});
