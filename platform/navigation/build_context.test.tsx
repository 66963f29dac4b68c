import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useBuildContext, type BuildContext } from './build_context';
import { NavigatorHost } from './navigator_host';
import { NavigatorState } from './navigator_state';
import { PageRoute } from './route';
import { setRootNavigator } from './root_navigator';

describe('useBuildContext', () => {
  afterEach(() => setRootNavigator(null));

  it('stays the same object and reports unmounting through mounted', () => {
    const seen: BuildContext[] = [];
    let builderContext: BuildContext | null = null;
    function Detail() {
      seen.push(useBuildContext());
      return <Text>detail</Text>;
    }
    const navigator = new NavigatorState({
      initialRoute: new PageRoute({ builder: () => <Text>home</Text> }),
    });
    render(<NavigatorHost navigator={navigator} />);
    act(() => {
      void navigator.push(
        new PageRoute({
          builder: (context) => {
            builderContext = context;
            return <Detail />;
          },
        }),
      );
    });
    act(() => {
      void navigator.push(new PageRoute({ builder: () => <Text>top</Text> }));
    });
    const context = seen[0] as BuildContext;
    expect(seen.every((item) => item === context)).toBe(true);
    expect(context.mounted).toBe(true);
    expect(context.navigator).toBe(navigator);
    expect(context.overlay).toBe(navigator.overlay);

    act(() => {
      navigator.popUntil((route) => route.isFirst);
    });
    expect(context.mounted).toBe(false);
    expect((builderContext as BuildContext | null)?.mounted).toBe(false);
  });

  it('falls back to the root navigator outside every host', () => {
    const navigator = new NavigatorState();
    setRootNavigator(navigator);
    let context: BuildContext | null = null;
    function Outside() {
      context = useBuildContext();
      return null;
    }
    render(<Outside />);
    expect((context as BuildContext | null)?.navigator).toBe(navigator);
    expect((context as BuildContext | null)?.mounted).toBe(true);
  });
});
