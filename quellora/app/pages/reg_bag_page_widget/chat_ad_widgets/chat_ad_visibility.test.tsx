import { render } from '@testing-library/react-native';
import React from 'react';

import { advance, setUpAdRoom, tearDownAdRoom, type AdRoom } from './chat_ad_test_support';
import {
  ChatAdScrollScope,
  ChatAdViewportPause,
  ChatAdViewportVisibilityHub,
  chatAdItemIsInViewport,
  type ChatAdRect,
} from './chat_ad_visibility';

let room: AdRoom;
const scrollHost = {};
const viewport: ChatAdRect = { x: 0, y: 100, width: 375, height: 600 };

beforeEach(() => {
  jest.useFakeTimers();
  room = setUpAdRoom();
  room.rects.set(scrollHost, viewport);
});

afterEach(() => {
  tearDownAdRoom();
  jest.useRealTimers();
});

describe('chatAdItemIsInViewport', () => {
  const host = { props: { testID: 'item' } };
  const scope = { scrollViewRef: { current: scrollHost } };

  it.each<[string, ChatAdRect | null, boolean, boolean | null]>([
    ['not laid out', null, true, null],
    ['no size', { x: 0, y: 200, width: 0, height: 0 }, true, null],
    ['outside a scroll view', { x: 0, y: 5000, width: 300, height: 200 }, false, true],
    ['inside', { x: 10, y: 300, width: 300, height: 200 }, true, true],
    ['2 px into the top', { x: 10, y: -98, width: 300, height: 200 }, true, true],
    ['1 px into the top', { x: 10, y: -99, width: 300, height: 200 }, true, false],
    ['below the bottom', { x: 10, y: 700, width: 300, height: 200 }, true, false],
    ['1 px wide overlap', { x: 374, y: 300, width: 300, height: 200 }, true, false],
  ])('%s', async (_name, rect, inScope, expected) => {
    if (rect) room.rects.set('item', rect);
    await expect(chatAdItemIsInViewport({ host, scope: inScope ? scope : null })).resolves.toBe(
      expected,
    );
  });

  it('has no answer while the scroll view is not laid out', async () => {
    room.rects.set('item', { x: 10, y: 300, width: 300, height: 200 });
    const unmeasured = { scrollViewRef: { current: {} } };
    await expect(chatAdItemIsInViewport({ host, scope: unmeasured })).resolves.toBeNull();
  });
});

describe('ChatAdViewportVisibilityHub', () => {
  it('makes one pass over every listener for any number of scroll ends within a frame', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const removed = jest.fn();
    ChatAdViewportVisibilityHub.addListener(first);
    ChatAdViewportVisibilityHub.addListener(removed);
    ChatAdViewportVisibilityHub.addListener(second);
    ChatAdViewportVisibilityHub.removeListener(removed);
    for (let i = 0; i < 5; i += 1) ChatAdViewportVisibilityHub.notifyScrollEnd();
    expect(first).not.toHaveBeenCalled();
    await advance(20);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
    ChatAdViewportVisibilityHub.notifyScrollEnd();
    await advance(20);
    expect(first).toHaveBeenCalledTimes(2);
  });

  it('schedules nothing without listeners', () => {
    ChatAdViewportVisibilityHub.notifyScrollEnd();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('ChatAdViewportPause', () => {
  function renderWrapper() {
    const changes: boolean[] = [];
    const view = render(
      <ChatAdScrollScope scrollViewRef={{ current: scrollHost }}>
        <ChatAdViewportPause onVisibilityChanged={(v) => changes.push(v)} testID="wrapped" />
      </ChatAdScrollScope>,
    );
    return { changes, view };
  }

  async function scrollEndAt(rect: ChatAdRect | null) {
    if (rect) room.rects.set('wrapped', rect);
    else room.rects.delete('wrapped');
    ChatAdViewportVisibilityHub.notifyScrollEnd();
    await advance(20);
  }

  it('reports its first answer after its first frame, then only changes', async () => {
    room.rects.set('wrapped', { x: 0, y: 900, width: 300, height: 100 });
    const { changes } = renderWrapper();
    await advance(20);
    expect(changes).toEqual([false]);
    await scrollEndAt({ x: 0, y: 950, width: 300, height: 100 });
    expect(changes).toEqual([false]);
    await scrollEndAt({ x: 0, y: 300, width: 300, height: 100 });
    await scrollEndAt(null);
    await scrollEndAt({ x: 0, y: 400, width: 300, height: 100 });
    expect(changes).toEqual([false, true]);
    await scrollEndAt({ x: 0, y: -400, width: 300, height: 100 });
    expect(changes).toEqual([false, true, false]);
  });

  it('leaves the hub when it goes', async () => {
    const { view } = renderWrapper();
    await advance(20);
    expect(ChatAdViewportVisibilityHub.listenerCount).toBe(1);
    view.unmount();
    expect(ChatAdViewportVisibilityHub.listenerCount).toBe(0);
  });
});
