import { Image } from 'expo-image';
import React, { useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native';

import { useBuildContext } from '@platform/navigation';
import { AppTextInput, useScreenScale, w } from '@platform/ui';
import type { ShopRepository } from '@core/shop/shop_repository';
import { ShopLoadMoreFooter } from '../widgets/shop_load_more_footer';
import { StrokeText } from '../widgets/stroke_text';
import { RankingProductsBody, rankingListSettings, useRankingList } from './shop_ranking_list';

import backIcon from '@assets/images/common/back_icon.webp';
import rankingHero from '@assets/images/shop/shop_ranking_hero.webp';
import searchButtonImage from '@assets/images/shop/shop_slice_category_selected_long.webp';
import searchBackground from '@assets/images/shop/shop_slice_search_background.webp';
import searchIcon from '@assets/images/shop/shop_slice_search_icon.webp';

function _RankingHero(): React.ReactElement {
  return (
    <View style={styles.hero}>
      <Image
        source={rankingHero}
        contentFit="cover"
        contentPosition="top"
        accessibilityRole="image"
        accessibilityLabel="跟榜单推赚更多"
        style={styles.heroImage}
      />
    </View>
  );
}

export function _RankingBackButton({
  onPress,
  testID = 'shop-ranking-back',
}: {
  onPress: () => void;
  testID?: string;
}): React.ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回小铺"
      onPress={onPress}
      style={styles.back}
      testID={testID}
    >
      <Image source={backIcon} contentFit="contain" style={styles.backIcon} />
    </Pressable>
  );
}

function _RankingSearchButtonLabel(): React.ReactElement {
  return (
    <View style={styles.searchLabel}>
      <StrokeText
        text="搜索"
        strokeColor="#BF4325"
        fontSize={16.07}
        strokeWidth={1.07 * 2}
        fillColor="#FFFFFF"
        fontWeight="700"
      />
    </View>
  );
}

function _RankingSearchButton({ onTap }: { onTap: () => void }): React.ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="搜索"
      onPress={onTap}
      style={styles.searchButton}
      testID="shop-ranking-search-button"
    >
      <Image source={searchButtonImage} contentFit="fill" style={StyleSheet.absoluteFill} />
      <_RankingSearchButtonLabel />
    </Pressable>
  );
}

function _RankingSearchField({
  width,
  value,
  onChange,
  onSubmit,
  onSearch,
}: {
  width: number;
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  onSearch: () => void;
}): React.ReactElement {
  return (
    <View style={[styles.searchField, { width }]}>
      <Image source={searchBackground} contentFit="fill" style={StyleSheet.absoluteFill} />
      <Image source={searchIcon} contentFit="contain" style={styles.searchIcon} />
      <AppTextInput
        value={value}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        placeholder="搜索商品"
        placeholderTextColor="#848484"
        returnKeyType="search"
        numberOfLines={1}
        style={styles.searchInput}
        testID="shop-ranking-search-field"
      />
      <_RankingSearchButton onTap={onSearch} />
    </View>
  );
}

function _RankingLoadMoreFooter(props: {
  loading: boolean;
  errorMessage: string | null;
  onRetry: () => void;
}): React.ReactElement {
  return (
    <ShopLoadMoreFooter
      {...props}
      fallbackLabel={rankingListSettings.footerLabel}
      testID="shop-ranking-load-more"
    />
  );
}

export interface ShopRankingPageProps {
  repository: ShopRepository;
}

/** The commission ranking, with a title filter over the loaded products. */
export function ShopRankingPage({ repository }: ShopRankingPageProps): React.ReactElement {
  const context = useBuildContext();
  useScreenScale();
  const state = useRankingList(rankingListSettings, repository);
  const [text, setText] = useState('');
  const textRef = useRef('');
  const top = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;

  const onChange = (next: string) => {
    textRef.current = next;
    setText(next);
    state._setQuery(next);
  };
  const _submitSearch = () => {
    Keyboard.dismiss();
    state._setQuery(textRef.current);
  };

  return (
    <View style={styles.page} testID="shop-ranking-page">
      <StatusBar barStyle="light-content" />
      <_RankingHero />
      <View style={styles.body}>
        <RankingProductsBody
          state={state}
          footer={(props) => <_RankingLoadMoreFooter {...props} />}
        />
      </View>
      <View style={[styles.appBar, { top }]}>
        <View style={styles.leading}>
          <_RankingBackButton onPress={() => context.navigator.maybePop()} />
        </View>
        <_RankingSearchField
          width={w(283)}
          value={text}
          onChange={onChange}
          onSubmit={_submitSearch}
          onSearch={_submitSearch}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF8EC' },
  hero: { height: 214, overflow: 'hidden' },
  heroImage: { width: '100%', height: 237 },
  body: { flex: 1 },
  appBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
  },
  leading: { width: 76, paddingLeft: 16, paddingVertical: 8 },
  back: { width: 44, height: 40, justifyContent: 'center' },
  backIcon: { width: 22, height: 22 },
  searchField: { height: 35.36, flexDirection: 'row', alignItems: 'center' },
  searchIcon: { position: 'absolute', left: 12.86, top: 9.64, width: 16.07, height: 16.07 },
  searchInput: {
    // Above the background image, which is positioned.
    zIndex: 1,
    flex: 1,
    alignSelf: 'stretch',
    marginLeft: 12.86 + 16.07 + 6,
    paddingVertical: 0,
    fontSize: 13.93,
    color: '#303030',
    fontFamily: 'PingFang SC',
  },
  searchButton: {
    width: 62.14,
    height: 35.36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchLabel: { width: 38, height: 23, alignItems: 'center', justifyContent: 'center' },
});
