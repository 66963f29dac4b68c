// Whether an advertisement bubble is on screen: measured at the end of every scroll of the
// chat (at most once per frame for all bubbles) and once after each bubble's first frame,
// each time once that frame is laid out.
import React, { createContext, useContext, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { afterLayoutFrame } from './chat_ad_measure_frame';

/** A rectangle in window coordinates. */
export interface ChatAdRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

type MeasurableNode = {
  measureInWindow?: (
    callback: (x: number, y: number, width: number, height: number) => void,
  ) => void;
};

/** Window rectangles of host views (replaceable in tests, where nothing is laid out). */
export const ChatAdGeometry = {
  measureInWindow(node: unknown): Promise<ChatAdRect | null> {
    const target = node as MeasurableNode | null | undefined;
    if (!target || typeof target.measureInWindow !== 'function') return Promise.resolve(null);
    return new Promise((resolve) => {
      try {
        target.measureInWindow?.((x, y, width, height) => resolve({ x, y, width, height }));
      } catch {
        resolve(null);
      }
    });
  },
};

/** The scroll view that encloses the bubbles below it. */
export interface ChatAdScrollScopeValue {
  readonly scrollViewRef: { readonly current: unknown };
}

const ChatAdScrollScopeContext = createContext<ChatAdScrollScopeValue | null>(null);

/** Tells the advertisement bubbles below it which scroll view encloses them. */
export function ChatAdScrollScope({
  scrollViewRef,
  children,
}: {
  scrollViewRef: { readonly current: unknown };
  children?: React.ReactNode;
}): React.ReactElement {
  const value = useRef<ChatAdScrollScopeValue | null>(null);
  if (value.current === null || value.current.scrollViewRef !== scrollViewRef) {
    value.current = { scrollViewRef };
  }
  return (
    <ChatAdScrollScopeContext.Provider value={value.current}>
      {children}
    </ChatAdScrollScopeContext.Provider>
  );
}

/** The enclosing scroll view of the caller, or null outside one. */
export function useChatAdScrollScope(): ChatAdScrollScopeValue | null {
  return useContext(ChatAdScrollScopeContext);
}

/** What is measured of one item: its host view and the enclosing scroll view, if any. */
export interface ChatAdViewportItem {
  readonly host: unknown;
  readonly scope: ChatAdScrollScopeValue | null;
}

function hasSize(rect: ChatAdRect | null): rect is ChatAdRect {
  return rect !== null && (rect.width > 0 || rect.height > 0);
}

/**
 * Whether [item] lies in the visible area of its scroll view: true when its rectangle and the
 * scroll view's overlap by more than 1 logical pixel in both directions, false when not,
 * null while there is no answer (not laid out). Outside a scroll view an item is visible.
 */
export async function chatAdItemIsInViewport(item: ChatAdViewportItem): Promise<boolean | null> {
  try {
    const rect = await ChatAdGeometry.measureInWindow(item.host);
    if (!hasSize(rect)) return null;
    if (!item.scope) return true;
    const viewport = await ChatAdGeometry.measureInWindow(item.scope.scrollViewRef.current);
    if (!hasSize(viewport)) return null;
    const overlapHeight =
      Math.min(rect.y + rect.height, viewport.y + viewport.height) - Math.max(rect.y, viewport.y);
    const overlapWidth =
      Math.min(rect.x + rect.width, viewport.x + viewport.width) - Math.max(rect.x, viewport.x);
    return overlapHeight > 1 && overlapWidth > 1;
  } catch {
    return null;
  }
}

/**
 * Whether [item] starts above the bottom edge of its scroll view's visible area (above the
 * viewport or inside it); false outside a scroll view or while not laid out.
 */
export async function chatAdItemIsAboveOrInViewport(item: ChatAdViewportItem): Promise<boolean> {
  try {
    if (!item.scope) return false;
    const rect = await ChatAdGeometry.measureInWindow(item.host);
    if (!hasSize(rect)) return false;
    const viewport = await ChatAdGeometry.measureInWindow(item.scope.scrollViewRef.current);
    if (!hasSize(viewport)) return false;
    return rect.y < viewport.y + viewport.height;
  } catch {
    return false;
  }
}

/** Fans the chat's scroll ends out to every mounted viewport wrapper, once per frame. */
export class ChatAdViewportVisibilityHub {
  private static _listeners: (() => void)[] = [];
  private static _frameScheduled = false;

  static addListener(listener: () => void): void {
    ChatAdViewportVisibilityHub._listeners.push(listener);
  }

  static removeListener(listener: () => void): void {
    const list = ChatAdViewportVisibilityHub._listeners;
    const index = list.indexOf(listener);
    if (index >= 0) list.splice(index, 1);
  }

  static get listenerCount(): number {
    return ChatAdViewportVisibilityHub._listeners.length;
  }

  /** The chat list's scroll ended: one pass over every wrapper after the next frame. */
  static notifyScrollEnd(): void {
    const hub = ChatAdViewportVisibilityHub;
    if (hub._listeners.length === 0 || hub._frameScheduled) return;
    hub._frameScheduled = true;
    afterLayoutFrame(() => {
      hub._frameScheduled = false;
      for (const listener of [...hub._listeners]) listener();
    });
  }

  static resetForTests(): void {
    ChatAdViewportVisibilityHub._listeners = [];
    ChatAdViewportVisibilityHub._frameScheduled = false;
  }
}

export interface ChatAdViewportPauseProps {
  onVisibilityChanged: (visible: boolean) => void;
  children?: React.ReactNode;
  testID?: string;
}

/**
 * Reports whether its child is on screen: its first answer, then every change, measured after
 * its first frame and at every scroll end of the chat.
 */
export function ChatAdViewportPause({
  onVisibilityChanged,
  children,
  testID,
}: ChatAdViewportPauseProps): React.ReactElement {
  const hostRef = useRef<View | null>(null);
  const scope = useChatAdScrollScope();
  const scopeRef = useRef(scope);
  scopeRef.current = scope;
  const callbackRef = useRef(onVisibilityChanged);
  callbackRef.current = onVisibilityChanged;

  useEffect(() => {
    let mounted = true;
    let lastVisible = false;
    let hasReported = false;
    let pass = 0;
    const updateVisibility = () => {
      if (!mounted) return;
      pass += 1;
      const thisPass = pass;
      void chatAdItemIsInViewport({ host: hostRef.current, scope: scopeRef.current }).then(
        (visible) => {
          // A later pass supersedes an earlier one still being measured.
          if (!mounted || thisPass !== pass || visible === null) return;
          if (hasReported && visible === lastVisible) return;
          hasReported = true;
          lastVisible = visible;
          callbackRef.current(visible);
        },
      );
    };
    ChatAdViewportVisibilityHub.addListener(updateVisibility);
    const cancelFirst = afterLayoutFrame(updateVisibility);
    return () => {
      mounted = false;
      cancelFirst();
      ChatAdViewportVisibilityHub.removeListener(updateVisibility);
    };
  }, []);

  return (
    <View ref={hostRef} collapsable={false} testID={testID}>
      {children}
    </View>
  );
}
