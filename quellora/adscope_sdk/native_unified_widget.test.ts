import { ChannelDouble } from '@platform/channels';
import {
  AMPSAdItemClickIdType,
  AMPSAdItemClickType,
  Ellipsize,
  NativeUnifiedWidget,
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
} from './native_unified_widget';

const d = (value: number) => new ChannelDouble(value);
const none = AMPSAdItemClickType.none;
const click = AMPSAdItemClickType.click;
const idClick = AMPSAdItemClickIdType.click;

describe('self-render layout description', () => {
  it('sends each element with "type" first and its fields in order', () => {
    const box = { width: 50, height: 25, x: 10, y: 20 };
    const cases: [string, Record<string, unknown>, [string, unknown][]][] = [
      [
        'title',
        new UnifiedTitleWidget({
          fontSize: 16,
          color: '#333333',
          x: 10,
          y: 10,
          maxLines: 0,
          ellipsize: Ellipsize.none,
          clickType: none,
          clickIdType: idClick,
        }).toMap(),
        [
          ['type', 'mainTitle'],
          ['fontSize', d(16)],
          ['width', null],
          ['color', '#333333'],
          ['x', d(10)],
          ['y', d(10)],
          ['maxLines', 0],
          ['ellipsize', 0],
          ['clickType', -1],
          ['clickIdType', 0],
        ],
      ],
      [
        'description with its defaults',
        new UnifiedDescWidget({ width: 270, x: 37, y: 330 }).toMap(),
        [
          ['type', 'descText'],
          ['fontSize', d(12)],
          ['color', '#999999'],
          ['width', d(270)],
          ['x', d(37)],
          ['y', d(330)],
          ['maxLines', 1],
          ['ellipsize', 1],
          ['clickType', -1],
          ['clickIdType', 0],
        ],
      ],
      [
        'action button with its defaults',
        new UnifiedActionButtonWidget({ x: 290, y: 328 }).toMap(),
        [
          ['type', 'actionButton'],
          ['fontSize', d(12)],
          ['fontColor', '#FFFFFF'],
          ['backgroundColor', '#2F80ED'],
          ['x', d(290)],
          ['y', d(328)],
          ['width', d(50)],
          ['height', d(20)],
          ['clickType', -1],
          ['buttonType', 'capsule'],
          ['clickIdType', 0],
        ],
      ],
      [
        'main image',
        new UnifiedMainImgWidget({
          ...box,
          backgroundColor: '#EEEEEE',
          clickType: click,
          clickIdType: idClick,
        }).toMap(),
        [
          ['type', 'mainImage'],
          ['width', d(50)],
          ['height', d(25)],
          ['x', d(10)],
          ['y', d(20)],
          ['backgroundColor', '#EEEEEE'],
          ['clickType', 0],
          ['clickIdType', 0],
        ],
      ],
      [
        'app icon',
        new UnifiedAppIconWidget({ ...box, clickType: none, clickIdType: idClick }).toMap(),
        [
          ['type', 'appIcon'],
          ['width', d(50)],
          ['height', d(25)],
          ['x', d(10)],
          ['y', d(20)],
          ['clickType', -1],
          ['clickIdType', 0],
        ],
      ],
      [
        'source logo',
        new UnifiedAdSourceLogoWidget({ ...box, clickType: none, clickIdType: idClick }).toMap(),
        [
          ['type', 'adSourceLogo'],
          ['width', d(50)],
          ['height', d(25)],
          ['x', d(10)],
          ['y', d(20)],
          ['clickType', -1],
          ['clickIdType', 0],
        ],
      ],
      [
        'video',
        new UnifiedVideoWidget(box).toMap(),
        [
          ['type', 'video'],
          ['width', d(50)],
          ['height', d(25)],
          ['x', d(10)],
          ['y', d(20)],
        ],
      ],
      [
        'shake',
        new ShakeWidget(box).toMap(),
        [
          ['type', 'shake'],
          ['width', d(50)],
          ['height', d(25)],
          ['x', d(10)],
          ['y', d(20)],
        ],
      ],
      [
        'slide',
        new SlideWidget({ ...box, repeatCount: 3 }).toMap(),
        [
          ['type', 'slide'],
          ['width', d(50)],
          ['height', d(25)],
          ['x', d(10)],
          ['y', d(20)],
          ['repeatCount', 3],
        ],
      ],
    ];
    for (const [name, map, entries] of cases) {
      expect([name, Object.entries(map)]).toEqual([name, entries]);
    }
  });

  it('nests the children of the root and of the image group in order', () => {
    const item = (url: string, x: number) =>
      new UnifiedImageItemWidget({
        url,
        width: 92,
        height: 198,
        x,
        y: 54,
        backgroundColor: '#FFFFFF',
        clickType: click,
        clickIdType: idClick,
      });
    const root = new NativeUnifiedWidget({
      width: 300,
      height: 360,
      backgroundColor: '#F5F5F5',
      children: [new UnifiedImagesWidget({ children: [item('a', 6), item('', 104)] })],
    });
    const map = root.toMap();
    expect(Object.keys(map)).toEqual(['type', 'height', 'width', 'backgroundColor', 'children']);
    expect(map).toMatchObject({ type: 'parent', height: d(360), width: d(300) });
    const [images] = map.children as Record<string, unknown>[];
    expect(images!.type).toBe('imagesChild');
    const items = images!.children as Record<string, unknown>[];
    expect(items.map((i) => [i.url, i.x])).toEqual([
      ['a', d(6)],
      ['', d(104)],
    ]);
    expect(Object.keys(items[0]!)).toEqual([
      'url',
      'width',
      'height',
      'x',
      'y',
      'backgroundColor',
      'clickType',
      'clickIdType',
    ]);
    expect(
      new NativeUnifiedWidget({
        width: 1,
        height: 1,
        backgroundColor: '#FFF',
        children: [],
      }).toMap().children,
    ).toEqual([]);
  });
});
