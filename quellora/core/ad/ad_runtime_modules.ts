export { AdService } from './ad_service';
export { SplashAdCoordinator } from './splash_ad_coordinator';
