import React, { useEffect, useReducer, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../ui/app_text';

export interface PlatformViewProps {
  /** Identifier of this view instance, as the native side knows it. */
  viewId: number;
  creationParams: unknown;
  style?: StyleProp<ViewStyle>;
}

export type PlatformViewFactory = React.ComponentType<PlatformViewProps>;

const factories = new Map<string, PlatformViewFactory>();
const registrationListeners = new Set<() => void>();
let nextViewId = 1;

/** Registers the component that draws views of [viewType] (the stand-in native side). */
export function registerPlatformView(viewType: string, factory: PlatformViewFactory): void {
  factories.set(viewType, factory);
  // A view drawn before its native side had loaded picks its factory up now.
  for (const listener of [...registrationListeners]) listener();
}

export function unregisterPlatformView(viewType: string): void {
  factories.delete(viewType);
}

export function hasPlatformView(viewType: string): boolean {
  return factories.has(viewType);
}

export interface AndroidViewProps {
  viewType: string;
  creationParams?: unknown;
  onPlatformViewCreated?: (viewId: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Hosts a platform view looked up by its view type. */
export function AndroidView(props: AndroidViewProps): React.ReactElement {
  const { viewType, creationParams, onPlatformViewCreated, style, testID } = props;
  const idRef = useRef<number>(0);
  if (idRef.current === 0) idRef.current = nextViewId++;
  const Factory = factories.get(viewType);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (Factory) return undefined;
    const listener = () => {
      if (factories.has(viewType)) rerender();
    };
    registrationListeners.add(listener);
    return () => {
      registrationListeners.delete(listener);
    };
  }, [Factory, viewType]);
  const createdRef = useRef(onPlatformViewCreated);
  createdRef.current = onPlatformViewCreated;

  useEffect(() => {
    createdRef.current?.(idRef.current);
  }, []);

  if (!Factory) {
    return (
      <View style={style} testID={testID}>
        <AppText>{`Unknown view type ${viewType}`}</AppText>
      </View>
    );
  }
  return (
    <View style={style} testID={testID}>
      <Factory viewId={idRef.current} creationParams={creationParams ?? null} style={{ flex: 1 }} />
    </View>
  );
}
