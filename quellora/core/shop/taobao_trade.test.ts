import { inProcessTransport, PlatformException } from '@platform/channels';
import {
  installTaobaoTradeStandIn,
  taobaoStandInAuthorizationCode,
  uninstallTaobaoTradeStandIn,
  type TaobaoTradeStandIn,
} from '@platform/native/taobao_trade';
import {
  MethodChannelTaobaoSdkPlatform,
  PlatformTaobaoAuthorizationLauncher,
  TaobaoSdkAuthorizationResult as Result,
  TaobaoSdkPurchaseLauncher,
  TaobaoTradeRequest,
} from './taobao_trade';

let standIn: TaobaoTradeStandIn;
const platform = new MethodChannelTaobaoSdkPlatform();

beforeEach(() => {
  inProcessTransport.reset();
  standIn = installTaobaoTradeStandIn();
  standIn.reset();
});

describe('the authorize reply', () => {
  it.each<[string, unknown, Result, string | null]>([
    ['the stand-in default', { status: 'authorized', code: 'abc' }, Result.authorized, 'abc'],
    ['a code with spaces', { status: ' authorized ', code: '  c-1 ' }, Result.authorized, 'c-1'],
    ['a bare "authorized" text', 'authorized', Result.authorized, null],
    ['authorized with an empty code', { status: 'authorized', code: ' ' }, Result.failed, null],
    ['authorized without a code', { status: 'authorized' }, Result.failed, null],
    ['a numeric code', { status: 'authorized', code: 42 }, Result.authorized, '42'],
    ['" cancelled " in a map', { status: ' cancelled ', code: 'x' }, Result.cancelled, null],
    ['"unavailable" as text', 'unavailable', Result.unavailable, null],
    ['another letter case', 'Authorized', Result.failed, null],
    ['an unknown status', { status: 'denied' }, Result.failed, null],
    ['a number', 1, Result.failed, null],
    ['null', null, Result.failed, null],
    ['a list', ['authorized'], Result.failed, null],
  ])('%s', async (_name, reply, result, code) => {
    standIn.authorizeReply = reply;
    const outcome = await platform.authorize();
    expect([outcome.result, outcome.authorizationCode]).toEqual([result, code]);
  });

  it('turns a platform error into failed and a missing plug-in into unavailable', async () => {
    standIn.failures.set('authorize', new PlatformException('sdk_error', 'boom'));
    expect((await platform.authorize()).result).toBe(Result.failed);
    uninstallTaobaoTradeStandIn();
    expect((await platform.authorize()).result).toBe(Result.unavailable);
  });

  it('lets any other error pass to the caller', async () => {
    jest.spyOn(inProcessTransport, 'invoke').mockRejectedValueOnce(new TypeError('odd'));
    await expect(platform.authorize()).rejects.toThrow('odd');
  });

  it('answers the stand-in code through the shop launcher, which needs no link', async () => {
    const launcher = new PlatformTaobaoAuthorizationLauncher();
    expect(launcher.requiresAuthorizationUri).toBe(false);
    expect(launcher.requiresAuthorizationCodeSubmission).toBe(true);
    expect((await launcher.launch()).authorizationCode).toBe(taobaoStandInAuthorizationCode);
  });
});

describe('openTrade', () => {
  const request = new TaobaoTradeRequest('6510188000', 'tbopen://m.taobao.com/item?id=1');
  const launcher = new TaobaoSdkPurchaseLauncher(platform);

  it('sends the item id and the promotion URL as texts', async () => {
    expect(await launcher.open(request)).toBe(true);
    expect(inProcessTransport.callsOf('tamberly/taobao_trade', 'openTrade')[0]?.args).toEqual({
      itemId: '6510188000',
      promotionUrl: 'tbopen://m.taobao.com/item?id=1',
    });
    expect(standIn.openings).toEqual([request.toChannelArguments()]);
  });

  it.each<[string, (side: TaobaoTradeStandIn) => void]>([
    ['false', (side) => (side.openTradeAnswer = false)],
    ['null', (side) => (side.openTradeAnswer = null)],
    ['a platform error', (side) => side.failures.set('openTrade', new PlatformException('x'))],
    ['a missing plug-in', () => uninstallTaobaoTradeStandIn()],
  ])('reads %s as false', async (_name, arrange) => {
    arrange(standIn);
    expect(await launcher.open(request)).toBe(false);
  });
});
