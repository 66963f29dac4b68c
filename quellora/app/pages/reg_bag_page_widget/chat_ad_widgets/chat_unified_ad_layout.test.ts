import { ChannelDouble } from '@platform/channels';
import { AMPSUnifiedPattern } from '@adscope';
import { ChatUnifiedAdLayout } from './chat_unified_ad_layout';

/** The layout as plain numbers: doubles unwrapped. */
function plain(value: unknown): unknown {
  if (value instanceof ChannelDouble) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

function layout(pattern: AMPSUnifiedPattern, W: number, H: number, images: string[] = []) {
  return ChatUnifiedAdLayout.build(images, pattern, W, H).map(
    (e) => plain(e.toMap()) as Record<string, unknown>,
  );
}

function byType(elements: Record<string, unknown>[], type: string) {
  return elements.find((e) => e.type === type);
}

describe('ChatUnifiedAdLayout', () => {
  it.each([
    {
      name: 'text and image',
      pattern: AMPSUnifiedPattern.adPatternTextImage,
      types: ['mainTitle', 'mainImage', 'descText', 'appIcon', 'adSourceLogo', 'actionButton'],
    },
    {
      name: 'video',
      pattern: AMPSUnifiedPattern.adPatternVideo,
      types: ['mainTitle', 'video', 'descText', 'appIcon', 'adSourceLogo', 'actionButton'],
    },
    {
      name: 'three images',
      pattern: AMPSUnifiedPattern.adPattern3Images,
      types: ['mainTitle', 'imagesChild', 'descText', 'shake', 'slide'],
    },
    {
      name: 'unknown',
      pattern: AMPSUnifiedPattern.adPatternUnknown,
      types: [
        'mainTitle',
        'mainImage',
        'video',
        'descText',
        'appIcon',
        'adSourceLogo',
        'actionButton',
        'shake',
      ],
    },
  ])('$name sends its elements in order', ({ pattern, types }) => {
    expect(layout(pattern, 350, 360).map((e) => e.type)).toEqual(types);
  });

  it('places the video pattern for 350 × 360', () => {
    const elements = layout(AMPSUnifiedPattern.adPatternVideo, 350, 360);
    expect(byType(elements, 'video')).toMatchObject({ width: 350, height: 300, x: 0, y: 54 });
    expect(byType(elements, 'actionButton')).toMatchObject({
      x: 290,
      y: 328,
      width: 50,
      height: 20,
    });
    expect(byType(elements, 'descText')).toMatchObject({
      width: 270,
      x: 37,
      y: 330,
      maxLines: 1,
      ellipsize: 1,
    });
    expect(byType(elements, 'mainTitle')).toEqual({
      type: 'mainTitle',
      fontSize: 16,
      width: null,
      color: '#333333',
      x: 10,
      y: 10,
      maxLines: 0,
      ellipsize: 0,
      clickType: -1,
      clickIdType: 0,
    });
  });

  it('sends three image items, the missing ones with an empty URL', () => {
    const elements = layout(AMPSUnifiedPattern.adPattern3Images, 300, 360, [
      'https://a',
      'https://b',
    ]);
    const items = byType(elements, 'imagesChild')?.children as Record<string, unknown>[];
    expect(items.map((i) => i.url)).toEqual(['https://a', 'https://b', '']);
    expect(items.map((i) => i.x)).toEqual([6, 104, 202]);
    for (const item of items) {
      expect(item).toMatchObject({
        width: 92,
        height: 0.55 * 360,
        y: 54,
        clickType: 0,
        clickIdType: 0,
      });
    }
    const slide = byType(elements, 'slide') as { x: number; y: number; repeatCount: number };
    expect(slide.x).toBeCloseTo(165);
    expect(slide.y).toBeCloseTo(100.8);
    expect(slide.repeatCount).toBe(3);
  });

  it('lets only images react to taps', () => {
    for (const pattern of [
      AMPSUnifiedPattern.adPatternTextImage,
      AMPSUnifiedPattern.adPatternUnknown,
    ]) {
      for (const element of layout(pattern, 350, 360)) {
        if (!('clickType' in element)) continue;
        expect([element.type, element.clickType]).toEqual([
          element.type,
          element.type === 'mainImage' ? 0 : -1,
        ]);
      }
    }
  });
});
