import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@platform/ui';
import { AgreementPageScaffold } from './agreement_page';

/** One learning-centre entry: its title only; the guides have no body text yet. */
export function LearningCenterDetailPage({ title }: { title: string }): React.ReactElement {
  return (
    <AgreementPageScaffold pageKey="learning-center-detail-page" title="详情">
      <View style={styles.content} testID="learning-center-detail-content">
        <AppText style={styles.title} testID="learning-center-detail-title">
          {title}
        </AppText>
      </View>
    </AgreementPageScaffold>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 8 },
  title: { fontSize: 20, lineHeight: 28, fontWeight: '700', color: '#1F1F24' },
});
