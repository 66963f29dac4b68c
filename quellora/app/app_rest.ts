// Everything past the splash, the consent sheet and the login: one chunk, loaded on first use.
export { AnnouncementApi, showAnnouncementDialogWithData } from './dialogs/announcement_dialog';
export { requestAndShowAppUpdateDialog } from './dialogs/app_update_dialog';
export { AboutUsPage } from './pages/about_us_page';
export { AppBarPage } from './pages/app_bar_page';
export { AppWebViewPage } from './pages/app_web_view_page';
export { BindAccountPage } from './pages/bind_account_page';
export { FeedbackPage } from './pages/feedback_page';
export { ForgotPasswordPage } from './pages/forgot_password_page';
export { InviteFriendsPage } from './pages/invite_friends_page';
export { MyIncomePage } from './pages/my_income_page';
export { MyOrdersPage } from './pages/my_orders_page';
export { MyTeamPage } from './pages/my_team_page';
export { regBagPointsController } from './pages/reg_bag_page_widget/reg_bag_points_controller';
export { RegBagSessionCleanup } from './pages/reg_bag_page_widget/reg_bag_session_cleanup';
export { TransactionDetailsPage } from './pages/transaction_details_page';
