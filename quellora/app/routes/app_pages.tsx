import React from 'react';

import { AboutUsPage } from '../pages/about_us_page';
import { BindAccountPage } from '../pages/bind_account_page';
import { FeedbackPage } from '../pages/feedback_page';
import { MyIncomePage } from '../pages/my_income_page';
import { MyOrdersPage } from '../pages/my_orders_page';
import { TransactionDetailsPage } from '../pages/transaction_details_page';
import { InviteFriendsPage } from '../pages/invite_friends_page';
import { MyTeamPage } from '../pages/my_team_page';
import { AppNotFoundPage } from './app_not_found_page';
import { AppRoutes } from './app_routes';
import { transactionDetailsTabOf } from './transaction_details_route_args';

type RouteBuilder = (args: unknown) => React.ReactElement;

// A page that a later part of the app builds shows the not-found page until it lands.
const notFoundPage: RouteBuilder = () => <AppNotFoundPage />;

/** The named-route table; every name it does not know opens the not-found page. */
export class AppPages {
  static readonly notFound = AppRoutes.notFound;
  static readonly unknownRouteName = '/__unknown__';

  static readonly routes: Readonly<Record<string, RouteBuilder>> = {
    [AppRoutes.transactionDetails.path]: (args) => (
      <TransactionDetailsPage initialTab={transactionDetailsTabOf(args)} />
    ),
    [AppRoutes.myIncome.path]: () => <MyIncomePage />,
    [AppRoutes.myOrders.path]: () => <MyOrdersPage />,
    [AppRoutes.inviteFriends.path]: () => <InviteFriendsPage />,
    [AppRoutes.myTeam.path]: () => <MyTeamPage />,
    [AppRoutes.feedback.path]: () => <FeedbackPage />,
    [AppRoutes.bindAccount.path]: () => <BindAccountPage />,
    [AppRoutes.aboutUs.path]: () => <AboutUsPage />,
    [AppRoutes.notFound]: notFoundPage,
  };

  /** The page of a route name outside the table (the route "/__unknown__"). */
  static unknownRoute(_name: string): React.ReactElement {
    return <AppNotFoundPage />;
  }
}
