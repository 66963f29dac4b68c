import { Platform } from 'react-native';

import { inProcessTransport, PlatformException, type NativeSide } from '../../channels';
import { Rx } from '../../state';
import { simulateAppState } from './app_state_simulator';
import { wechatChannel } from '../channel_names';

export { wechatChannel };

const chatNoticeMs = 4000;

export interface MiniProgramLaunch {
  userName: string;
  path: string;
  miniProgramType: number;
}

export interface CustomerServiceChat {
  corpId: string;
  url: string;
}

/** What the user does inside WeChat before coming back to the app. */
export type WechatUser = (launch: MiniProgramLaunch) => Promise<void> | void;

/** The mini program on screen in the preview, waiting for the person's choice. */
export interface MiniProgramScreen {
  launch: MiniProgramLaunch;
  /** A failed authorization's message, shown on the screen. */
  error: string | null;
  busy: boolean;
}

/** Tells the stand-in's server side that the user authorized in the mini program. */
export type MiniProgramAuthorizer = (launch: MiniProgramLaunch) => Promise<void>;

function readText(args: unknown, key: string): string | null {
  const value =
    args && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : null;
}

/** The preview's mini program posts the launch path (which carries the signed query) back. */
const authorizeSameOrigin: MiniProgramAuthorizer = async (launch) => {
  const response = await fetch('/wx_mini/authorize', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName: launch.userName, path: launch.path }),
  });
  const reply = (await response.json().catch(() => null)) as {
    status?: number;
    msg?: string;
  } | null;
  if (!response.ok || reply?.status !== 200)
    throw new Error(reply?.msg ?? `授权失败 (${response.status})`);
};

/**
 * Stand-in for the WeChat SDK's native side: registration, the installed check, opening a
 * mini program and a customer-service chat. An accepted launch sends the app to the
 * background, lets the "user" act in WeChat, then brings the app back to the foreground.
 */
export class WechatStandIn implements NativeSide {
  installed = true;
  /** Answer of registerApp; null: true for a non-empty app id. */
  registerAnswer: boolean | null = null;
  launchAnswer = true;
  customerServiceAnswer = true;
  /** Errors to throw, by method name (kept until cleared). */
  readonly failures = new Map<string, PlatformException>();

  readonly registeredAppIds: string[] = [];
  readonly launches: MiniProgramLaunch[] = [];
  readonly customerServiceChats: CustomerServiceChat[] = [];

  /** In the preview a person chooses on the mini-program screen; elsewhere the user returns at once. */
  user: WechatUser = Platform.OS === 'web' ? (launch) => this.askOnScreen(launch) : () => undefined;
  authorizer: MiniProgramAuthorizer = authorizeSameOrigin;
  readonly screen = new Rx<MiniProgramScreen | null>(null);
  /** The customer-service chat just opened, named by the preview's notice for a few seconds. */
  readonly chatNotice = new Rx<CustomerServiceChat | null>(null);
  private chatNoticeTimer: ReturnType<typeof setTimeout> | null = null;

  private pendingChoice: (() => void) | null = null;
  private readonly pendingVisits = new Set<ReturnType<typeof setTimeout>>();
  /** Resolves when the latest return to the app has happened. */
  returned: Promise<void> = Promise.resolve();

  handle(method: string, args: unknown): unknown {
    const failure = this.failures.get(method);
    if (failure) throw failure;
    switch (method) {
      case 'registerApp': {
        const appId = readText(args, 'appId') ?? '';
        if (this.registerAnswer === false || (this.registerAnswer === null && appId.trim() === ''))
          return false;
        this.registeredAppIds.push(appId);
        return true;
      }
      case 'isWeChatInstalled':
        return this.installed;
      case 'launchMiniProgram': {
        const userName = readText(args, 'userName');
        const path = readText(args, 'path') ?? '';
        const type =
          args && typeof args === 'object' ? (args as Record<string, unknown>).miniProgramType : 0;
        if (userName === null || userName.trim() === '') {
          throw new PlatformException('bad_args', 'userName is required');
        }
        if (!this.installed || !this.launchAnswer) return false;
        const launch = { userName, path, miniProgramType: typeof type === 'number' ? type : 0 };
        this.launches.push(launch);
        this.returned = this.visitWechat(() => this.user(launch));
        return true;
      }
      case 'openCustomerServiceChat': {
        const corpId = readText(args, 'corpId') ?? '';
        const url = readText(args, 'url') ?? '';
        if (!this.installed || !this.customerServiceAnswer) return false;
        this.customerServiceChats.push({ corpId, url });
        this.returned = this.visitWechat(() => this.noticeChat({ corpId, url }));
        return true;
      }
      default:
        throw new PlatformException('unimplemented', method);
    }
  }

  /** WeChat comes to the front after the reply; the app returns once the user is done. */
  private visitWechat(act: () => Promise<void> | void): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.pendingVisits.delete(timer);
        simulateAppState('background');
        Promise.resolve()
          .then(act)
          .catch(() => undefined)
          .then(() => {
            simulateAppState('active');
            resolve();
          });
      }, 0);
      this.pendingVisits.add(timer);
    });
  }

  /** Shows the mini program and waits until the person authorizes or leaves. */
  askOnScreen(launch: MiniProgramLaunch): Promise<void> {
    return new Promise<void>((resolve) => {
      this.pendingChoice = resolve;
      this.screen.value = { launch, error: null, busy: false };
    });
  }

  /** The screen's "确认授权": authorizes through the stand-in server, then returns to the app. */
  async authorizeOnScreen(): Promise<void> {
    const current = this.screen.value;
    if (!current || current.busy) return;
    this.screen.value = { ...current, busy: true, error: null };
    try {
      await this.authorizer(current.launch);
    } catch (error) {
      this.screen.value = {
        ...current,
        busy: false,
        error: error instanceof Error ? error.message : '授权失败',
      };
      return;
    }
    this.leaveScreen();
  }

  private noticeChat(chat: CustomerServiceChat): void {
    if (this.chatNoticeTimer) clearTimeout(this.chatNoticeTimer);
    this.chatNotice.value = chat;
    this.chatNoticeTimer = setTimeout(() => {
      this.chatNoticeTimer = null;
      this.chatNotice.value = null;
    }, chatNoticeMs);
  }

  /** Back to the app without authorizing. */
  leaveScreen(): void {
    this.screen.value = null;
    const choice = this.pendingChoice;
    this.pendingChoice = null;
    choice?.();
  }

  /** Back to the defaults; a visit to WeChat not yet begun is dropped. */
  reset(): void {
    for (const timer of this.pendingVisits) clearTimeout(timer);
    this.pendingVisits.clear();
    this.installed = true;
    this.registerAnswer = null;
    this.launchAnswer = true;
    this.customerServiceAnswer = true;
    this.failures.clear();
    this.registeredAppIds.length = 0;
    this.launches.length = 0;
    this.customerServiceChats.length = 0;
    if (this.chatNoticeTimer) clearTimeout(this.chatNoticeTimer);
    this.chatNoticeTimer = null;
    this.chatNotice.value = null;
    this.user = Platform.OS === 'web' ? (launch) => this.askOnScreen(launch) : () => undefined;
    this.authorizer = authorizeSameOrigin;
    this.leaveScreen();
    this.returned = Promise.resolve();
  }
}

let instance: WechatStandIn | null = null;

export function installWechatStandIn(): WechatStandIn {
  instance ??= new WechatStandIn();
  inProcessTransport.registerNativeSide(wechatChannel, instance);
  return instance;
}

export function wechatStandIn(): WechatStandIn {
  return instance ?? installWechatStandIn();
}
