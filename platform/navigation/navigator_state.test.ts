import React from 'react';

import { NavigatorState } from './navigator_state';
import { DialogRoute, PageRoute, type Route } from './route';

const page = <T = unknown>(name: string): PageRoute<T> =>
  new PageRoute<T>({ name, builder: () => React.createElement('View') });
const dialog = <T = unknown>(name: string): DialogRoute<T> =>
  new DialogRoute<T>({ name, builder: () => React.createElement('View') });

const names = (navigator: NavigatorState) => navigator.routes.value.map((route) => route.name);

/** The promise's value once pending microtasks ran, or 'pending'. */
async function settled<T>(promise: Promise<T>): Promise<T | 'pending'> {
  const pending = Symbol('pending');
  const result = await Promise.race([
    promise,
    new Promise<symbol>((r) => setTimeout(r, 0, pending)),
  ]);
  return result === pending ? 'pending' : (result as T);
}

function stackOf(...routes: Route<unknown>[]): {
  navigator: NavigatorState;
  results: Promise<unknown>[];
} {
  const navigator = new NavigatorState();
  const results = routes.map((route) => navigator.push(route));
  return { navigator, results };
}

describe('NavigatorState results', () => {
  it('resolves a push with the pop value and never pops the last route', async () => {
    const { navigator } = stackOf(page('home'));
    const detail = page<string>('detail');
    const result = navigator.push(detail);
    expect(detail.isCurrent).toBe(true);
    expect(navigator.canPop()).toBe(true);

    expect(navigator.pop('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    expect(detail.isActive).toBe(false);
    expect(detail.navigator).toBeNull();

    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop('ignored')).toBe(false);
    expect(names(navigator)).toEqual(['home']);
  });

  it('refuses to push a route a second time', () => {
    const { navigator } = stackOf(page('home'));
    const detail = page('detail');
    void navigator.push(detail);
    navigator.pop();
    expect(() => navigator.push(detail)).toThrow('pushed already');
  });

  type Case = {
    title: string;
    run: (navigator: NavigatorState) => void;
    stack: string[];
    /** Expected results of home, page, dialog (in push order). */
    results: unknown[];
  };
  const cases: Case[] = [
    {
      title: 'pushReplacement gives the replaced dialog the result',
      run: (n) => void n.pushReplacement(page('next'), 'replaced'),
      stack: ['home', 'page', 'next'],
      results: ['pending', 'pending', 'replaced'],
    },
    {
      title: 'pushAndRemoveAll completes every removed route, dialog included',
      run: (n) => void n.pushAndRemoveAll(page('login')),
      stack: ['login'],
      results: [undefined, undefined, undefined],
    },
    {
      title: 'pushAndRemoveUntil keeps the accepted route and those below',
      run: (n) => void n.pushAndRemoveUntil(page('next'), (r) => r.name === 'home'),
      stack: ['home', 'next'],
      results: ['pending', undefined, undefined],
    },
    {
      title: 'pushNamedAndRemoveAll replaces the stack with a named page',
      run: (n) => void n.pushNamedAndRemoveAll('/feedback'),
      stack: ['/feedback'],
      results: [undefined, undefined, undefined],
    },
    {
      title: 'removeRoute takes a route out from under the top',
      run: (n) => expect(n.removeRoute(n.routes.value[1] as Route<unknown>, 'gone')).toBe(true),
      stack: ['home', 'dialog'],
      results: ['pending', 'gone', 'pending'],
    },
    {
      title: 'popUntil pops down to the accepted route',
      run: (n) => n.popUntil((r) => r.name === 'home'),
      stack: ['home'],
      results: ['pending', undefined, undefined],
    },
    {
      title: 'popUntil never pops the last route',
      run: (n) => n.popUntil(() => false),
      stack: ['home'],
      results: ['pending', undefined, undefined],
    },
  ];

  it.each(cases)('$title', async ({ run, stack, results }) => {
    const navigator = new NavigatorState({
      routes: { '/feedback': () => React.createElement('View') },
    });
    const pending = [
      navigator.push(page('home')),
      navigator.push(page('page')),
      navigator.push(dialog('dialog')),
    ];
    run(navigator);
    expect(names(navigator)).toEqual(stack);
    expect(await Promise.all(pending.map(settled))).toEqual(results);
  });

  it('keeps the only route on removeRoute and ignores a foreign route', () => {
    const { navigator } = stackOf(page('home'));
    expect(navigator.removeRoute(navigator.routes.value[0] as Route<unknown>)).toBe(false);
    expect(navigator.removeRoute(page('stranger'))).toBe(false);
    expect(names(navigator)).toEqual(['home']);
  });
});

describe('NavigatorState named routes', () => {
  const seen: unknown[] = [];
  const make = () =>
    new NavigatorState({
      routes: {
        '/home': () => React.createElement('View', { testID: 'home' }),
        '/detail': (args) => {
          seen.push(args);
          return React.createElement('View', { testID: 'detail' });
        },
      },
      unknownRoute: (name) => React.createElement('View', { testID: `unknown ${name}` }),
      initialRoute: '/home',
    });
  const build = (route: Route<unknown> | undefined) =>
    (route?.builder({ mounted: true } as never) as React.ReactElement<{ testID: string }>).props
      .testID;

  beforeEach(() => {
    seen.length = 0;
  });

  it('starts at the initial route and builds a table page with its arguments', () => {
    const navigator = make();
    expect(names(navigator)).toEqual(['/home']);
    void navigator.pushNamed('/detail', { id: 7 });
    const top = navigator.currentRoute;
    expect(top?.name).toBe('/detail');
    expect(top?.arguments).toEqual({ id: 7 });
    expect(build(top)).toBe('detail');
    expect(seen).toEqual([{ id: 7 }]);
  });

  it.each(['/missing', 'constructor', '__proto__', 'toString', ''])(
    'builds the unknown-route page for %j',
    (name) => {
      const navigator = make();
      void navigator.pushNamed(name);
      expect(navigator.currentRoute?.name).toBe(name);
      expect(build(navigator.currentRoute)).toBe(`unknown ${name}`);
    },
  );

  it('replaces the top by name and resolves the replaced route', async () => {
    const navigator = make();
    const first = navigator.pushNamed('/detail');
    void navigator.pushReplacementNamed('/missing', undefined, 'done');
    await expect(first).resolves.toBe('done');
    expect(names(navigator)).toEqual(['/home', '/missing']);
  });

  it('throws for an unknown name without an unknown-route page', () => {
    const navigator = new NavigatorState({ routes: {} });
    expect(() => navigator.pushNamed('/x')).toThrow('No route named /x');
  });
});

describe('NavigatorState back requests', () => {
  it('runs the top route handlers newest first and stops at the first that consumes', () => {
    const { navigator } = stackOf(page('home'), page('detail'));
    const below = navigator.routes.value[0] as Route<unknown>;
    const top = navigator.currentRoute as Route<unknown>;
    const calls: string[] = [];
    below.addBackHandler(() => {
      calls.push('below');
      return true;
    });
    top.addBackHandler(() => {
      calls.push('older');
      return true;
    });
    const removeNewer = top.addBackHandler(() => {
      calls.push('newer');
      return false;
    });

    expect(navigator.handleBack()).toBe(true);
    expect(calls).toEqual(['newer', 'older']);
    expect(names(navigator)).toEqual(['home', 'detail']);

    removeNewer();
    calls.length = 0;
    expect(navigator.maybePop()).toBe(true);
    expect(calls).toEqual(['older']);
  });

  it('pops when nothing consumes, with the value given to maybePop', async () => {
    const { navigator, results } = stackOf(page('home'), dialog('dialog'));
    const invoked: boolean[] = [];
    (navigator.currentRoute as Route<unknown>).addPopEntry({
      canPop: () => true,
      onPopInvoked: (didPop) => invoked.push(didPop),
    });
    expect(navigator.maybePop('value')).toBe(true);
    await expect(results[1]).resolves.toBe('value');
    expect(invoked).toEqual([true]);
  });

  it.each([
    { where: 'above the root', stack: ['home', 'detail'] },
    { where: 'at the root', stack: ['home'] },
  ])('keeps a route whose pop scope refuses, $where', ({ stack }) => {
    const { navigator } = stackOf(...stack.map((name) => page(name)));
    const invoked: boolean[] = [];
    (navigator.currentRoute as Route<unknown>).addPopEntry({
      canPop: () => false,
      onPopInvoked: (didPop) => invoked.push(didPop),
    });
    expect(navigator.handleBack()).toBe(true);
    expect(invoked).toEqual([false]);
    expect(names(navigator)).toEqual(stack);
  });

  it('leaves the back request to the system at the root', () => {
    const { navigator } = stackOf(page('home'));
    expect(navigator.handleBack()).toBe(false);
    expect(new NavigatorState().handleBack()).toBe(false);
  });
});
