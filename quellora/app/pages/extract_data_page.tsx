import React from 'react';

import { PageRoute, type NavigatorState } from '@platform/navigation';
import { LearningCenterPage } from './learning_center_page';

/** The learning centre's guides under "提取资料". */
export function ExtractDataPage(): React.ReactElement {
  return <LearningCenterPage title="提取资料" keyPrefix="extract-data" />;
}

export function pushExtractDataPage(navigator: NavigatorState): Promise<unknown> {
  return navigator.push(new PageRoute({ builder: () => <ExtractDataPage /> }));
}
