import {
  AMPSAdItemClickIdType,
  AMPSAdItemClickType,
  AMPSUnifiedPattern,
  Ellipsize,
  ShakeWidget,
  SlideWidget,
  UnifiedActionButtonWidget,
  UnifiedAdSourceLogoWidget,
  UnifiedAppIconWidget,
  UnifiedDescWidget,
  UnifiedImageItemWidget,
  UnifiedImagesWidget,
  UnifiedMainImgWidget,
  UnifiedTitleWidget,
  UnifiedVideoWidget,
  type LayoutWidget,
} from '@adscope';

const none = AMPSAdItemClickType.none;
const click = AMPSAdItemClickType.click;
const clickId = AMPSAdItemClickIdType.click;

/**
 * Where the self-rendered bubble puts each part of an advertisement, per material pattern.
 * W is the bubble width and H its express height, in logical pixels; positions are top-left
 * corners inside the layout description. Only images react to taps.
 */
export class ChatUnifiedAdLayout {
  static build(
    images: readonly string[],
    pattern: AMPSUnifiedPattern,
    width: number,
    height: number,
  ): LayoutWidget[] {
    switch (pattern) {
      case AMPSUnifiedPattern.adPatternTextImage:
        return ChatUnifiedAdLayout._textImageLayout(width, height);
      case AMPSUnifiedPattern.adPattern3Images:
        return ChatUnifiedAdLayout._threeImagesLayout(images, width, height);
      case AMPSUnifiedPattern.adPatternVideo:
        return ChatUnifiedAdLayout._videoLayout(width, height);
      default:
        return ChatUnifiedAdLayout._unknownLayout(width, height);
    }
  }

  private static _title(): UnifiedTitleWidget {
    return new UnifiedTitleWidget({
      fontSize: 16,
      color: '#333333',
      x: 10,
      y: 10,
      width: null,
      maxLines: 0,
      ellipsize: Ellipsize.none,
      clickType: none,
      clickIdType: clickId,
    });
  }

  private static _mainImage(W: number, H: number): UnifiedMainImgWidget {
    return new UnifiedMainImgWidget({
      width: W,
      height: H - 60,
      x: 0,
      y: 0.15 * H,
      backgroundColor: '#EEEEEE',
      clickType: click,
      clickIdType: clickId,
    });
  }

  private static _video(W: number, H: number): UnifiedVideoWidget {
    return new UnifiedVideoWidget({ width: W, height: H - 60, x: 0, y: 0.15 * H });
  }

  private static _appIcon(H: number): UnifiedAppIconWidget {
    return new UnifiedAppIconWidget({
      width: 25,
      height: 25,
      x: 10,
      y: H - 30,
      clickType: none,
      clickIdType: clickId,
    });
  }

  private static _sourceLogo(W: number, H: number): UnifiedAdSourceLogoWidget {
    return new UnifiedAdSourceLogoWidget({
      width: 50,
      height: 25,
      x: W - 50,
      y: H - 30,
      clickType: none,
      clickIdType: clickId,
    });
  }

  private static _shake(W: number, H: number): ShakeWidget {
    return new ShakeWidget({ width: 100, height: 100, x: 0.28 * W, y: 0.28 * H });
  }

  static _textImageLayout(W: number, H: number): LayoutWidget[] {
    return [
      ChatUnifiedAdLayout._title(),
      ChatUnifiedAdLayout._mainImage(W, H),
      new UnifiedDescWidget({ width: W - 80, x: 37, y: H - 30 }),
      ChatUnifiedAdLayout._appIcon(H),
      ChatUnifiedAdLayout._sourceLogo(W, H),
      new UnifiedActionButtonWidget({ x: W - 60, y: H - 60 }),
    ];
  }

  static _videoLayout(W: number, H: number): LayoutWidget[] {
    return [
      ChatUnifiedAdLayout._title(),
      ChatUnifiedAdLayout._video(W, H),
      new UnifiedDescWidget({ width: W - 80, x: 37, y: H - 30 }),
      ChatUnifiedAdLayout._appIcon(H),
      ChatUnifiedAdLayout._sourceLogo(W, H),
      new UnifiedActionButtonWidget({ x: W - 60, y: H - 32 }),
    ];
  }

  static _threeImagesLayout(images: readonly string[], W: number, H: number): LayoutWidget[] {
    return [
      ChatUnifiedAdLayout._title(),
      new UnifiedImagesWidget({ children: ChatUnifiedAdLayout._buildImageItems(images, W, H) }),
      new UnifiedDescWidget({ width: W - 20, x: 10, y: H - 30 }),
      ChatUnifiedAdLayout._shake(W, H),
      new SlideWidget({ width: 100, height: 100, x: 0.55 * W, y: 0.28 * H, repeatCount: 3 }),
    ];
  }

  static _buildImageItems(
    images: readonly string[],
    W: number,
    H: number,
  ): UnifiedImageItemWidget[] {
    const gap = 0.02 * W;
    const itemWidth = (W - 4 * gap) / 3;
    const xs = [gap, 2 * gap + itemWidth, 3 * gap + 2 * itemWidth];
    return xs.map(
      (x, i) =>
        new UnifiedImageItemWidget({
          url: images[i] ?? '',
          width: itemWidth,
          height: 0.55 * H,
          x,
          y: 0.15 * H,
          backgroundColor: '#FFFFFF',
          clickType: click,
          clickIdType: clickId,
        }),
    );
  }

  static _unknownLayout(W: number, H: number): LayoutWidget[] {
    return [
      ChatUnifiedAdLayout._title(),
      ChatUnifiedAdLayout._mainImage(W, H),
      ChatUnifiedAdLayout._video(W, H),
      new UnifiedDescWidget({ width: 0.5 * W, x: 10, y: H - 30 }),
      ChatUnifiedAdLayout._appIcon(H),
      ChatUnifiedAdLayout._sourceLogo(W, H),
      new UnifiedActionButtonWidget({ x: W - 60, y: H - 32 }),
      ChatUnifiedAdLayout._shake(W, H),
    ];
  }
}
