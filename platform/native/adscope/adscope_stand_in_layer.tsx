import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRx } from '../../state';
import { AppText } from '../../ui/app_text';
import type { StandInAdvertiser } from './adscope_advertisers';
import type { AdscopeStandIn, StandInFullScreenAd } from './adscope_stand_in';

function seconds(ms: number): number {
  return Math.max(0, Math.ceil(ms / 1000));
}

function AdTag(): React.ReactElement {
  return (
    <View style={styles.tag}>
      <AppText style={styles.tagText}>广告</AppText>
    </View>
  );
}

function Mark({ advertiser, size }: { advertiser: StandInAdvertiser; size: number }) {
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

function SplashCard({ ad, onClose }: { ad: StandInFullScreenAd; onClose: () => void }) {
  const { advertiser } = ad;
  return (
    <View testID="ad-splash" style={[styles.fill, { backgroundColor: advertiser.color }]}>
      <View style={styles.splashTop}>
        <AdTag />
        <Pressable
          testID="ad-splash-skip"
          accessibilityRole="button"
          onPress={onClose}
          style={styles.skip}
        >
          <AppText style={styles.skipText}>{`跳过 ${seconds(ad.remainingMs)}`}</AppText>
        </Pressable>
      </View>
      <View style={styles.splashBody}>
        <View style={styles.splashIcon}>
          <AppText style={[styles.splashIconText, { color: advertiser.color }]}>
            {advertiser.mark}
          </AppText>
        </View>
        <AppText style={styles.splashName}>{advertiser.name}</AppText>
        <AppText style={styles.splashSlogan}>{advertiser.slogan}</AppText>
        <View style={styles.splashCta}>
          <AppText style={[styles.splashCtaText, { color: advertiser.color }]}>
            {`${advertiser.action} ›`}
          </AppText>
        </View>
      </View>
      <View style={styles.splashBrand}>
        <AppText style={styles.splashBrandText}>Brenvale</AppText>
      </View>
    </View>
  );
}

function InterstitialCard({ ad, onClose }: { ad: StandInFullScreenAd; onClose: () => void }) {
  const { advertiser } = ad;
  return (
    <View testID="ad-interstitial" style={[styles.fill, styles.dim]}>
      <View style={styles.card}>
        <View style={[styles.cardImage, { backgroundColor: advertiser.color }]}>
          <AppText style={styles.cardImageMark}>{advertiser.mark}</AppText>
          <View style={styles.cardTag}>
            <AdTag />
          </View>
        </View>
        <View style={styles.cardBody}>
          <AppText style={styles.cardName}>{advertiser.name}</AppText>
          <AppText style={styles.cardSlogan}>{advertiser.slogan}</AppText>
          <View style={[styles.cardCta, { backgroundColor: advertiser.color }]}>
            <AppText style={styles.cardCtaText}>{advertiser.action}</AppText>
          </View>
        </View>
      </View>
      <Pressable
        testID="ad-interstitial-close"
        accessibilityRole="button"
        accessibilityLabel="关闭广告"
        onPress={onClose}
        style={styles.roundClose}
      >
        <AppText style={styles.roundCloseText}>×</AppText>
      </Pressable>
    </View>
  );
}

function RewardVideoCard({ ad, onClose }: { ad: StandInFullScreenAd; onClose: () => void }) {
  const { advertiser } = ad;
  const ended = ad.phase === 'ended';
  return (
    <View testID="ad-reward-video" style={[styles.fill, styles.black]}>
      <View style={[styles.videoArea, { backgroundColor: advertiser.color }]}>
        <AppText style={styles.videoMark}>{advertiser.mark}</AppText>
        <AppText style={styles.videoSlogan}>{advertiser.slogan}</AppText>
        {ended ? null : <AppText style={styles.videoPlaying}>▶ 正在播放</AppText>}
      </View>
      <View style={styles.videoTop}>
        <View style={styles.videoStatus}>
          <AdTag />
          <AppText testID="ad-reward-countdown" style={styles.videoStatusText}>
            {ended
              ? ad.rewarded
                ? '已获得奖励'
                : '视频已播完'
              : `${seconds(ad.remainingMs)} 秒后可获得奖励`}
          </AppText>
        </View>
        {ended ? (
          <Pressable
            testID="ad-reward-close"
            accessibilityRole="button"
            accessibilityLabel="关闭广告"
            onPress={onClose}
            style={styles.videoClose}
          >
            <AppText style={styles.roundCloseText}>×</AppText>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.videoFooter}>
        <Mark advertiser={advertiser} size={44} />
        <View style={styles.videoFooterText}>
          <AppText style={styles.cardName}>{advertiser.name}</AppText>
          <AppText style={[styles.cardSlogan, styles.left]} numberOfLines={1}>
            {advertiser.slogan}
          </AppText>
        </View>
        <View style={[styles.videoCta, { backgroundColor: advertiser.color }]}>
          <AppText style={styles.cardCtaText}>{advertiser.action}</AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * Draws the stand-in's splash, interstitial and rewarded-video ads over the whole app.
 * Mount it once above every route; it lets touches through while nothing shows.
 */
export function createAdscopeStandInLayer(standIn: () => AdscopeStandIn) {
  return function AdscopeStandInLayer(): React.ReactElement {
    const instance = standIn();
    const list = useRx(instance.fullScreen);
    const top = list[list.length - 1];
    const close = () => {
      if (top) instance.closeFullScreen(top.instanceId);
    };
    return (
      <View style={styles.layer}>
        {top?.kind === 'splash' ? <SplashCard ad={top} onClose={close} /> : null}
        {top?.kind === 'interstitial' ? <InterstitialCard ad={top} onClose={close} /> : null}
        {top?.kind === 'reward' ? <RewardVideoCard ad={top} onClose={close} /> : null}
      </View>
    );
  };
}

const fillParent = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  layer: { ...fillParent, zIndex: 1000, elevation: 1000, pointerEvents: 'box-none' },
  fill: { ...fillParent },
  dim: { backgroundColor: 'rgba(0,0,0,0.62)', alignItems: 'center', justifyContent: 'center' },
  black: { backgroundColor: '#000000' },
  tag: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  tagText: { color: '#FFFFFF', fontSize: 11 },
  mark: { alignItems: 'center', justifyContent: 'center' },
  markText: { color: '#FFFFFF', fontWeight: '700' },
  splashTop: {
    marginTop: 44,
    marginHorizontal: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  skip: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  skipText: { color: '#FFFFFF', fontSize: 13 },
  splashBody: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  splashIcon: {
    width: 112,
    height: 112,
    borderRadius: 28,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  splashIconText: { fontSize: 56, fontWeight: '800' },
  splashName: { color: '#FFFFFF', fontSize: 30, fontWeight: '800', marginBottom: 10 },
  splashSlogan: { color: 'rgba(255,255,255,0.92)', fontSize: 17, textAlign: 'center' },
  splashCta: {
    marginTop: 36,
    paddingHorizontal: 36,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
  },
  splashCtaText: { fontSize: 16, fontWeight: '700' },
  splashBrand: {
    height: 96,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  splashBrandText: { fontSize: 22, fontWeight: '800', color: '#E8453C', letterSpacing: 1 },
  card: { width: 300, borderRadius: 14, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  cardImage: { height: 220, alignItems: 'center', justifyContent: 'center' },
  cardImageMark: { color: 'rgba(255,255,255,0.92)', fontSize: 72, fontWeight: '800' },
  cardTag: { position: 'absolute', left: 10, top: 10 },
  cardBody: { padding: 18, alignItems: 'center' },
  cardName: { fontSize: 17, fontWeight: '700', color: '#222222' },
  cardSlogan: { fontSize: 13, color: '#666666', marginTop: 6, textAlign: 'center' },
  cardCta: {
    marginTop: 16,
    alignSelf: 'stretch',
    paddingVertical: 11,
    borderRadius: 22,
    alignItems: 'center',
  },
  cardCtaText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  roundClose: {
    marginTop: 24,
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundCloseText: { color: '#FFFFFF', fontSize: 22, lineHeight: 24 },
  videoArea: { ...fillParent, alignItems: 'center', justifyContent: 'center' },
  videoMark: { color: 'rgba(255,255,255,0.9)', fontSize: 96, fontWeight: '800' },
  videoSlogan: { color: '#FFFFFF', fontSize: 18, fontWeight: '600', marginTop: 8 },
  videoPlaying: { color: 'rgba(255,255,255,0.8)', fontSize: 13, marginTop: 18 },
  videoTop: {
    marginTop: 44,
    marginHorizontal: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  videoStatus: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  videoStatusText: { color: '#FFFFFF', fontSize: 13 },
  videoClose: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  videoFooter: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 40,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
  },
  videoFooterText: { flex: 1, marginHorizontal: 12 },
  left: { textAlign: 'left' },
  videoCta: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 16 },
});
