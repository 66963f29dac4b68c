import React from 'react';

import { PageRoute, type NavigatorState } from '@platform/navigation';
import { AppH5Urls } from '@core/network/app_h5_urls';
import { lazyPage } from '../app_chunks';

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
