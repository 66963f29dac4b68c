import { MethodChannel, inProcessTransport } from '../../channels';
import { warmUpFonts } from '../../ui/font_warm_up';
import { installAdscopeStandIn } from './index';

jest.mock('../../ui/font_warm_up', () => ({ warmUpFonts: jest.fn() }));

const warmUp = jest.mocked(warmUpFonts);
const channel = new MethodChannel('adscope_sdk');

describe('the stand-in sets up the fonts of its advertisements', () => {
  it('on install for every view, and for each banner’s mark as the banner is created', async () => {
    inProcessTransport.reset();
    installAdscopeStandIn({ readSimFromLocation: false });
    expect(warmUp).toHaveBeenCalledTimes(1);
    expect(warmUp.mock.calls[0]?.[0]).toEqual(
      expect.arrayContaining([{ fontSize: 9 }, { fontSize: 40, fontWeight: '800' }]),
    );

    const cases: [string, unknown, number][] = [
      ['AMPSBanner_create', { adInstanceId: 'b1', spaceId: 's', expressSize: [355, 60] }, 22],
      ['AMPSBanner_create', { adInstanceId: 'b2', spaceId: 's', expressSize: [355, 30] }, 12],
      ['AMPSNative_create', { adInstanceId: 'n1', spaceId: 's', expressSize: [355, 60] }, 0],
    ];
    for (const [method, args, markSize] of cases) {
      warmUp.mockClear();
      await channel.invokeMethod(method, args);
      expect(warmUp.mock.calls).toEqual(
        markSize ? [[[{ fontSize: markSize, fontWeight: '700' }]]] : [],
      );
    }
  });
});
