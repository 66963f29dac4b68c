// The room's state that services reach through the app's wiring.
export { regBagPointsController } from './reg_bag_points_controller';
export { RegBagSessionCleanup } from './reg_bag_session_cleanup';
