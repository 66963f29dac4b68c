import { AdReportService } from '@core/ad/ad_report_service';
import { AdPrivacyPermission } from '@core/permission/ad_privacy_permission';
import { AppDialogMiddleware } from './dialogs/app_dialog_middleware';
import { AppPermissionDialogItem, showAppPermissionDialog } from './dialogs/app_permission_dialog';
import { PermissionHintOverlay } from './dialogs/permission_hint_overlay';
import { regBagPointsController } from './pages/reg_bag_page_widget/reg_bag_points_controller';

/**
 * Fills the hooks that only code of the rest of the app reaches (the advertising reports and
 * the permission flow): done as that code arrives, before anything in it runs.
 */
export function wireRestHooks(): void {
  // Points accumulated by shown ads go to the room's points controller.
  AdReportService.pointsSink = (result) => regBagPointsController().applyAccumulate(result);

  // The advertising permission flow's dialogs.
  AdPrivacyPermission.prompts = {
    guard: (body) => AppDialogMiddleware.guard(body),
    showIntro: (context, items) =>
      showAppPermissionDialog(
        context,
        items.map((item) => new AppPermissionDialogItem(item.title, item.description)),
      ),
    duringRequest: (request, context, labels) =>
      PermissionHintOverlay.duringRequest(request, context, labels),
  };
}
