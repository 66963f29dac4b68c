import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { StandInLayers } from '@platform/native/stand_in_layers';
import { NavigatorHost, NavigatorState, PageRoute, setRootNavigator } from '@platform/navigation';
import { useRx } from '@platform/state';
import { ToastHost, useScreenScale } from '@platform/ui';
import { AppTheme } from '@config/app_theme';
import { AppLaunchSurface } from '@core/launch/app_launch_surface';
import { appRouteObserver } from './routes/app_route_observer';
import { SplashPage } from './pages/splash/splash_page';
import { AppPages } from './routes/app_pages';

export const appTitle = 'Brenvale';

/** The first route: the splash. */
export const initialRouteName = '/';

function createRootNavigator(): NavigatorState {
  const navigator = new NavigatorState({
    routes: AppPages.routes,
    unknownRoute: (name: string) => AppPages.unknownRoute(name),
    initialRoute: new PageRoute({ name: initialRouteName, builder: () => <SplashPage /> }),
    // The toast overlay keeps no route observer; the app's observer is the only one.
    observers: [appRouteObserver],
  });
  setRootNavigator(navigator);
  return navigator;
}

function LaunchCover(): React.ReactElement {
  const solid = useRx(AppLaunchSurface.coverWithSolid);
  return (
    <View
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: solid ? AppTheme.light.colors.launchCover : 'transparent' },
      ]}
      testID={solid ? 'launch-cover-solid' : 'launch-cover-clear'}
    />
  );
}

/** The root element. */
export function TamberlyApp(): React.ReactElement {
  const [navigator] = useState(createRootNavigator);
  // Re-render on a window size change so that scaled units are recomputed.
  useScreenScale();
  return (
    <View style={styles.root} testID="app-root">
      <LaunchCover />
      <ToastHost>
        <NavigatorHost navigator={navigator} />
      </ToastHost>
      {/* The stand-in SDKs' full-screen advertisements and WeChat screen (preview and tests). */}
      <StandInLayers />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'transparent' },
});
