import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PageRoute, useRoute, type NavigatorState } from '@platform/navigation';
import { w } from '@platform/ui';
import { AppH5Urls } from '@core/network/app_h5_urls';
import { lazyPage } from '../app_chunks';
import { AccountPageFrame, popOwnRoute } from './account_page_frame';

// The web view's code arrives with the first agreement opened.
const AppWebViewPage = lazyPage((m) => m.AppWebViewPage);

/** The user agreement, as a web page on the API host. */
export function UserAgreementPage(): React.ReactElement {
  return (
    <AppWebViewPage title="用户协议" url={AppH5Urls.userAgreement} pageKey="user-agreement-page" />
  );
}

/** The privacy policy, as a web page on the API host. */
export function PrivacyPolicyPage(): React.ReactElement {
  return (
    <AppWebViewPage title="隐私协议" url={AppH5Urls.privacyPolicy} pageKey="privacy-policy-page" />
  );
}

/** Pushes the user agreement on [navigator]. */
export function pushUserAgreementPage(navigator: NavigatorState): Promise<unknown> {
  return navigator.push(new PageRoute({ builder: () => <UserAgreementPage /> }));
}

/** Pushes the privacy policy on [navigator]. */
export function pushPrivacyPolicyPage(navigator: NavigatorState): Promise<unknown> {
  return navigator.push(new PageRoute({ builder: () => <PrivacyPolicyPage /> }));
}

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
