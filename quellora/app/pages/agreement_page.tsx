import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useRoute } from '@platform/navigation';
import { w } from '@platform/ui';
import { AccountPageFrame, popOwnRoute } from './account_page_frame';

export interface AgreementPageScaffoldProps {
  /** The page key. */
  pageKey: string;
  title: string;
  children: React.ReactNode;
}

/** A plain secondary page: the top bar over a scrolling white body holding one content slot. */
export function AgreementPageScaffold({
  pageKey,
  title,
  children,
}: AgreementPageScaffoldProps): React.ReactElement {
  const route = useRoute();
  return (
    <AccountPageFrame
      title={title}
      onBack={() => popOwnRoute(route)}
      backKey="agreement-back-button"
      testID={pageKey}
    >
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <View style={styles.slot} testID="agreement-rich-content-slot">
          {children}
        </View>
      </ScrollView>
    </AccountPageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: w(16), paddingVertical: 12 },
  slot: { width: '100%' },
});
