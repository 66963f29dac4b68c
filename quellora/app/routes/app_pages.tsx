import React from 'react';

import { lazyPage } from '../app_chunks';
import { AppRoutes } from './app_routes';
import { transactionDetailsTabOf } from './transaction_details_route_args';

type RouteBuilder = (args: unknown) => React.ReactElement;

const AppNotFoundPage = lazyPage((m) => m.AppNotFoundPage);

// The routed pages arrive with their first opening.
const AboutUsPage = lazyPage((m) => m.AboutUsPage);
const BindAccountPage = lazyPage((m) => m.BindAccountPage);
const FeedbackPage = lazyPage((m) => m.FeedbackPage);
const InviteFriendsPage = lazyPage((m) => m.InviteFriendsPage);
const MyIncomePage = lazyPage((m) => m.MyIncomePage);
const MyOrdersPage = lazyPage((m) => m.MyOrdersPage);
const MyTeamPage = lazyPage((m) => m.MyTeamPage);
const TransactionDetailsPage = lazyPage((m) => m.TransactionDetailsPage);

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
