import React from 'react';

import { AppNotFoundPage } from './app_not_found_page';

type RouteBuilder = (args: unknown) => React.ReactElement;

/** The named-route table; every name it does not know opens the not-found page. */
export class AppPages {
  static readonly notFound = '/not_found';

  static readonly routes: Record<string, RouteBuilder> = {
    [AppPages.notFound]: () => <AppNotFoundPage />,
  };

  static unknownRoute(_name: string): React.ReactElement {
    return <AppNotFoundPage />;
  }
}
