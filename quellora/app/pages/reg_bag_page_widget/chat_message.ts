import { RedBagConfig } from '@config/red_bag_config';
import type { AdTextItem } from '@core/ad/ad_api_records';

export enum ChatMessageType {
  text = 'text',
  redBag = 'redBag',
  nativeTemplateAd = 'nativeTemplateAd',
  nativeUnifiedAd = 'nativeUnifiedAd',
  bannerAd = 'bannerAd',
}

export enum RedBagStatus {
  /** Openable. */
  unopened = 'unopened',
  /** Opened or expired. */
  soldOut = 'soldOut',
  /** Not yet openable. */
  countdown = 'countdown',
}

/** Which of the two template placements an ad message uses. */
export enum ChatNativeTemplateSlot {
  main = 'main',
  back = 'back',
}

const adTypes: ReadonlySet<ChatMessageType> = new Set([
  ChatMessageType.nativeTemplateAd,
  ChatMessageType.nativeUnifiedAd,
  ChatMessageType.bannerAd,
]);

/** Whether [type] is one of the advertisement kinds. */
export function isChatAdType(type: ChatMessageType): boolean {
  return adTypes.has(type);
}

export interface ChatMessageValues {
  id: string;
  sender: string;
  isOfficial?: boolean;
  type: ChatMessageType;
  text?: string | null;
  redBagStatus?: RedBagStatus | null;
  countdownSeconds?: number | null;
  avatarUrl?: string | null;
  nativeTemplateSlot?: ChatNativeTemplateSlot | null;
}

/** One item of the room's chat. */
export class ChatMessage {
  readonly id: string;
  readonly sender: string;
  readonly isOfficial: boolean;
  readonly type: ChatMessageType;
  readonly text: string | null;
  readonly redBagStatus: RedBagStatus | null;
  readonly countdownSeconds: number | null;
  /** None means the default avatar. */
  readonly avatarUrl: string | null;
  readonly nativeTemplateSlot: ChatNativeTemplateSlot | null;

  constructor(values: ChatMessageValues) {
    this.id = values.id;
    this.sender = values.sender;
    this.isOfficial = values.isOfficial ?? false;
    this.type = values.type;
    this.text = values.text ?? null;
    this.redBagStatus = values.redBagStatus ?? null;
    this.countdownSeconds = values.countdownSeconds ?? null;
    this.avatarUrl = values.avatarUrl ?? null;
    this.nativeTemplateSlot = values.nativeTemplateSlot ?? null;
  }

  get isAd(): boolean {
    return isChatAdType(this.type);
  }

  /** The same message with another red-bag status. */
  copyWith(redBagStatus: RedBagStatus): ChatMessage {
    return new ChatMessage({ ...this, redBagStatus });
  }
}

/** One slot of the rotation. */
export interface ChatPoolEntry {
  readonly type: ChatMessageType;
  readonly nativeTemplateSlot?: ChatNativeTemplateSlot;
}

const rotation: readonly ChatPoolEntry[] = [
  { type: ChatMessageType.nativeTemplateAd, nativeTemplateSlot: ChatNativeTemplateSlot.main },
  { type: ChatMessageType.text },
  { type: ChatMessageType.text },
  { type: ChatMessageType.nativeTemplateAd, nativeTemplateSlot: ChatNativeTemplateSlot.back },
  { type: ChatMessageType.text },
  { type: ChatMessageType.text },
  { type: ChatMessageType.nativeTemplateAd, nativeTemplateSlot: ChatNativeTemplateSlot.main },
  { type: ChatMessageType.redBag },
  { type: ChatMessageType.text },
];

const personaNames: readonly string[] = ['小鹿同学', '阿杰', '橘子汽水', '星星点灯', '木木'];

const cannedLines: readonly string[] = [
  '快快快, 看一看啦 😊',
  '今天红包超多，快来抢！',
  '又有人领到红包了，手慢无~',
  '这个群福利真的多 👍',
  '刚抢到一个，你也试试',
  '官方发红包啦，速来',
];

export const officialSender = 'Brenvale官方';

function pick<T>(list: readonly T[], random: () => number): T {
  return list[Math.floor(random() * list.length)] as T;
}

/**
 * The chat's items: the fixed rotation of texts, template ads and red bags, and the texts.
 * The rotation index and the text pool are process-wide and survive logout.
 */
export class ChatMessageFactory {
  /** The process-wide random source (replaceable in tests). */
  static random: () => number = Math.random;

  private static _textPool: AdTextItem[] = [];
  private static _index = 0;

  static get rotationLength(): number {
    return rotation.length;
  }

  static get rotationIndex(): number {
    return ChatMessageFactory._index;
  }

  static get textPool(): readonly AdTextItem[] {
    return ChatMessageFactory._textPool;
  }

  static setTextPool(items: readonly AdTextItem[]): void {
    ChatMessageFactory._textPool = [...items];
  }

  /** The slot of the rotation's first template ad. */
  static firstPoolNativeTemplateSlot(): ChatNativeTemplateSlot | null {
    const entry = rotation.find((item) => item.type === ChatMessageType.nativeTemplateAd);
    return entry?.nativeTemplateSlot ?? null;
  }

  /** The next item of the rotation. */
  static createRandom(id: string): ChatMessage {
    const entry = rotation[ChatMessageFactory._index] as ChatPoolEntry;
    ChatMessageFactory._index = (ChatMessageFactory._index + 1) % rotation.length;
    return ChatMessageFactory.create(id, entry.type, {
      nativeTemplateSlot: entry.nativeTemplateSlot ?? null,
    });
  }

  static create(
    id: string,
    type: ChatMessageType,
    options: { nativeTemplateSlot?: ChatNativeTemplateSlot | null } = {},
  ): ChatMessage {
    const random = ChatMessageFactory.random;
    switch (type) {
      case ChatMessageType.text: {
        const pool = ChatMessageFactory._textPool;
        if (pool.length > 0) return ChatMessageFactory.textMessage(id, pick(pool, random));
        return new ChatMessage({
          id,
          type,
          sender: pick(personaNames, random),
          text: pick(cannedLines, random),
        });
      }
      case ChatMessageType.redBag:
        return new ChatMessage({
          id,
          type,
          sender: officialSender,
          isOfficial: true,
          redBagStatus: RedBagStatus.countdown,
          countdownSeconds: RedBagConfig.nextCountdownSeconds(),
        });
      case ChatMessageType.nativeTemplateAd: {
        const slot = options.nativeTemplateSlot ?? ChatNativeTemplateSlot.main;
        return new ChatMessage({
          id,
          type,
          sender: slot === ChatNativeTemplateSlot.back ? '推广-备' : '推广-主',
          nativeTemplateSlot: slot,
        });
      }
      case ChatMessageType.nativeUnifiedAd:
        return new ChatMessage({ id, type, sender: '推广-自' });
      case ChatMessageType.bannerAd:
        return new ChatMessage({ id, type, sender: '推广-横' });
    }
  }

  /** A text message from a server text item. */
  static textMessage(id: string, item: AdTextItem): ChatMessage {
    const avatar = item.avatar;
    return new ChatMessage({
      id,
      type: ChatMessageType.text,
      sender: item.nickname,
      text: item.content,
      avatarUrl: avatar === '' ? null : avatar,
    });
  }

  static resetForTests(): void {
    ChatMessageFactory._textPool = [];
    ChatMessageFactory._index = 0;
    ChatMessageFactory.random = Math.random;
  }
}
