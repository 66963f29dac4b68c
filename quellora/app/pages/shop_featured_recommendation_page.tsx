import { Image } from 'expo-image';
import React from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';

import { useBuildContext } from '@platform/navigation';
import { AppText, useScreenScale, w } from '@platform/ui';
import { ShopLoadMoreFooter } from '../widgets/shop_load_more_footer';
import type { ShopRepository } from '@core/shop/shop_repository';
import { RankingProductsBody, featuredListSettings, useRankingList } from './shop_ranking_list';
import { _RankingBackButton } from './shop_ranking_page';

import featuredHero from '@assets/images/shop/shop_featured_recommendation_hero.webp';
import sectionBackground from '@assets/images/shop/shop_featured_recommendation_section_background.webp';
import titleUnderline from '@assets/images/shop/shop_featured_recommendation_title_underline.webp';

function _FeaturedRecommendationBackButton({ onPress }: { onPress: () => void }) {
  return <_RankingBackButton onPress={onPress} testID="shop-featured-recommendation-back" />;
}

function _FeaturedProductsHeader(): React.ReactElement {
  return (
    <View style={styles.header}>
      <Image
        source={sectionBackground}
        contentFit="fill"
        contentPosition="top"
        style={StyleSheet.absoluteFill}
      />
      <Image source={titleUnderline} contentFit="fill" style={styles.underline} />
      <AppText style={styles.headerTitle}>精选商品</AppText>
    </View>
  );
}

function _FeaturedLoadMoreFooter(props: {
  loading: boolean;
  errorMessage: string | null;
  onRetry: () => void;
}): React.ReactElement {
  return (
    <ShopLoadMoreFooter
      {...props}
      fallbackLabel={featuredListSettings.footerLabel}
      testID="shop-featured-recommendation-load-more"
    />
  );
}

export interface ShopFeaturedRecommendationPageProps {
  repository: ShopRepository;
}

/** The "hot" ranking under a featured header. */
export function ShopFeaturedRecommendationPage({
  repository,
}: ShopFeaturedRecommendationPageProps): React.ReactElement {
  const context = useBuildContext();
  useScreenScale();
  const state = useRankingList(featuredListSettings, repository);
  const top = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;

  return (
    <View style={styles.page} testID="shop-featured-recommendation-page">
      <Image
        source={featuredHero}
        contentFit="cover"
        contentPosition="top"
        accessibilityRole="image"
        accessibilityLabel="新人必推轻松稳赚"
        style={{ width: '100%', height: w(212) }}
      />
      <_FeaturedProductsHeader />
      <View style={styles.body}>
        <RankingProductsBody
          state={state}
          footer={(props) => <_FeaturedLoadMoreFooter {...props} />}
        />
      </View>
      <View style={[styles.appBar, { top }]}>
        <View style={styles.leading}>
          <_FeaturedRecommendationBackButton onPress={() => context.navigator.maybePop()} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF6E8' },
  header: { height: 42, paddingLeft: 20, paddingTop: 10 },
  underline: { position: 'absolute', left: 21, top: 24, width: 58, height: 9 },
  headerTitle: { fontSize: 18, fontWeight: 'bold', color: '#000000' },
  body: { flex: 1 },
  appBar: { position: 'absolute', left: 0, right: 0, height: 56, flexDirection: 'row' },
  leading: { width: 76, paddingLeft: 16, paddingVertical: 8 },
});
