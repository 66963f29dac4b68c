import { ChannelValues } from './channel_values';

/** Whether tapping an element opens the ad. */
export class AMPSAdItemClickType {
  static readonly none = new AMPSAdItemClickType('none', -1);
  static readonly click = new AMPSAdItemClickType('click', 0);
  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}
}

export class AMPSAdItemClickIdType {
  static readonly click = new AMPSAdItemClickIdType('click', 0);
  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}
}

export class Ellipsize {
  static readonly none = new Ellipsize('none', 0);
  static readonly end = new Ellipsize('end', 1);
  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}
}

/** Sent by its name. */
export class ButtonType {
  static readonly capsule = new ButtonType('capsule');
  private constructor(readonly name: string) {}
}

/** One element of the self-render layout description. */
export interface LayoutWidget {
  toMap(): Record<string, unknown>;
}

const d = ChannelValues.double;

interface Box {
  width: number;
  height: number;
  x: number;
  y: number;
}

interface Clickable {
  clickType: AMPSAdItemClickType;
  clickIdType: AMPSAdItemClickIdType;
}

/** The root of a layout description; lengths are logical pixels. */
export class NativeUnifiedWidget implements LayoutWidget {
  readonly height: number;
  readonly width: number;
  readonly backgroundColor: string;
  readonly children: readonly LayoutWidget[];

  constructor(values: {
    height: number;
    width: number;
    backgroundColor: string;
    children: readonly LayoutWidget[];
  }) {
    this.height = values.height;
    this.width = values.width;
    this.backgroundColor = values.backgroundColor;
    this.children = [...values.children];
  }

  toMap(): Record<string, unknown> {
    return {
      type: 'parent',
      height: d(this.height),
      width: d(this.width),
      backgroundColor: this.backgroundColor,
      children: this.children.map((child) => child.toMap()),
    };
  }
}

export class UnifiedMainImgWidget implements LayoutWidget {
  constructor(readonly values: Box & Clickable & { backgroundColor: string }) {}

  toMap(): Record<string, unknown> {
    const v = this.values;
    return {
      type: 'mainImage',
      width: d(v.width),
      height: d(v.height),
      x: d(v.x),
      y: d(v.y),
      backgroundColor: v.backgroundColor,
      clickType: v.clickType.code,
      clickIdType: v.clickIdType.code,
    };
  }
}

export class UnifiedImageItemWidget implements LayoutWidget {
  constructor(readonly values: Box & Clickable & { url: string; backgroundColor: string }) {}

  toMap(): Record<string, unknown> {
    const v = this.values;
    return {
      url: v.url,
      width: d(v.width),
      height: d(v.height),
      x: d(v.x),
      y: d(v.y),
      backgroundColor: v.backgroundColor,
      clickType: v.clickType.code,
      clickIdType: v.clickIdType.code,
    };
  }
}

export class UnifiedImagesWidget implements LayoutWidget {
  readonly children: readonly UnifiedImageItemWidget[];

  constructor(values: { children: readonly UnifiedImageItemWidget[] }) {
    this.children = [...values.children];
  }

  toMap(): Record<string, unknown> {
    return { type: 'imagesChild', children: this.children.map((child) => child.toMap()) };
  }
}

export class UnifiedTitleWidget implements LayoutWidget {
  constructor(
    readonly values: Clickable & {
      fontSize: number;
      width?: number | null;
      color: string;
      x: number;
      y: number;
      maxLines: number;
      ellipsize: Ellipsize;
    },
  ) {}

  toMap(): Record<string, unknown> {
    const v = this.values;
    return {
      type: 'mainTitle',
      fontSize: d(v.fontSize),
      width: ChannelValues.doubleOrNull(v.width),
      color: v.color,
      x: d(v.x),
      y: d(v.y),
      maxLines: v.maxLines,
      ellipsize: v.ellipsize.code,
      clickType: v.clickType.code,
      clickIdType: v.clickIdType.code,
    };
  }
}

export interface UnifiedDescValues {
  width: number;
  x: number;
  y: number;
  fontSize?: number;
  color?: string;
  maxLines?: number;
  ellipsize?: Ellipsize;
  clickType?: AMPSAdItemClickType;
  clickIdType?: AMPSAdItemClickIdType;
}

export class UnifiedDescWidget implements LayoutWidget {
  readonly fontSize: number;
  readonly color: string;
  readonly width: number;
  readonly x: number;
  readonly y: number;
  readonly maxLines: number;
  readonly ellipsize: Ellipsize;
  readonly clickType: AMPSAdItemClickType;
  readonly clickIdType: AMPSAdItemClickIdType;

  constructor(values: UnifiedDescValues) {
    this.fontSize = values.fontSize ?? 12;
    this.color = values.color ?? '#999999';
    this.width = values.width;
    this.x = values.x;
    this.y = values.y;
    this.maxLines = values.maxLines ?? 1;
    this.ellipsize = values.ellipsize ?? Ellipsize.end;
    this.clickType = values.clickType ?? AMPSAdItemClickType.none;
    this.clickIdType = values.clickIdType ?? AMPSAdItemClickIdType.click;
  }

  toMap(): Record<string, unknown> {
    return {
      type: 'descText',
      fontSize: d(this.fontSize),
      color: this.color,
      width: d(this.width),
      x: d(this.x),
      y: d(this.y),
      maxLines: this.maxLines,
      ellipsize: this.ellipsize.code,
      clickType: this.clickType.code,
      clickIdType: this.clickIdType.code,
    };
  }
}

export interface UnifiedActionButtonValues {
  x: number;
  y: number;
  fontSize?: number;
  fontColor?: string;
  backgroundColor?: string;
  width?: number;
  height?: number;
  clickType?: AMPSAdItemClickType;
  buttonType?: ButtonType;
  clickIdType?: AMPSAdItemClickIdType;
}

export class UnifiedActionButtonWidget implements LayoutWidget {
  readonly fontSize: number;
  readonly fontColor: string;
  readonly backgroundColor: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly clickType: AMPSAdItemClickType;
  readonly buttonType: ButtonType;
  readonly clickIdType: AMPSAdItemClickIdType;

  constructor(values: UnifiedActionButtonValues) {
    this.fontSize = values.fontSize ?? 12;
    this.fontColor = values.fontColor ?? '#FFFFFF';
    this.backgroundColor = values.backgroundColor ?? '#2F80ED';
    this.x = values.x;
    this.y = values.y;
    this.width = values.width ?? 50;
    this.height = values.height ?? 20;
    this.clickType = values.clickType ?? AMPSAdItemClickType.none;
    this.buttonType = values.buttonType ?? ButtonType.capsule;
    this.clickIdType = values.clickIdType ?? AMPSAdItemClickIdType.click;
  }

  toMap(): Record<string, unknown> {
    return {
      type: 'actionButton',
      fontSize: d(this.fontSize),
      fontColor: this.fontColor,
      backgroundColor: this.backgroundColor,
      x: d(this.x),
      y: d(this.y),
      width: d(this.width),
      height: d(this.height),
      clickType: this.clickType.code,
      buttonType: this.buttonType.name,
      clickIdType: this.clickIdType.code,
    };
  }
}

function clickableBox(type: string, v: Box & Clickable): Record<string, unknown> {
  return {
    type,
    width: d(v.width),
    height: d(v.height),
    x: d(v.x),
    y: d(v.y),
    clickType: v.clickType.code,
    clickIdType: v.clickIdType.code,
  };
}

function plainBox(type: string, v: Box): Record<string, unknown> {
  return { type, width: d(v.width), height: d(v.height), x: d(v.x), y: d(v.y) };
}

export class UnifiedAppIconWidget implements LayoutWidget {
  constructor(readonly values: Box & Clickable) {}
  toMap(): Record<string, unknown> {
    return clickableBox('appIcon', this.values);
  }
}

export class UnifiedAdSourceLogoWidget implements LayoutWidget {
  constructor(readonly values: Box & Clickable) {}
  toMap(): Record<string, unknown> {
    return clickableBox('adSourceLogo', this.values);
  }
}

export class UnifiedVideoWidget implements LayoutWidget {
  constructor(readonly values: Box) {}
  toMap(): Record<string, unknown> {
    return plainBox('video', this.values);
  }
}

export class ShakeWidget implements LayoutWidget {
  constructor(readonly values: Box) {}
  toMap(): Record<string, unknown> {
    return plainBox('shake', this.values);
  }
}

export class SlideWidget implements LayoutWidget {
  constructor(readonly values: Box & { repeatCount: number }) {}
  toMap(): Record<string, unknown> {
    return { ...plainBox('slide', this.values), repeatCount: this.values.repeatCount };
  }
}
