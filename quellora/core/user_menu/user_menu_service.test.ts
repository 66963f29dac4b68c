import { MENU_IDS } from '@backend/seed';
import { clientError, FakeHttpClient, setUpWithdrawApi } from '../withdraw/withdraw_test_support';
import { UserMenuTargetType } from './user_menu_item';
import { UserMenuException, UserMenuService } from './user_menu_service';

const path = '/api/drovel/user_menu';

function serviceReplying(reply: { body: unknown } | { error: unknown }): UserMenuService {
  return new UserMenuService(new FakeHttpClient().reply(path, reply).asAppHttpClient());
}

describe('UserMenuService.fetchUserMenus', () => {
  it('keeps only status 1 items in server order, whatever sort_order says', async () => {
    const menus = await serviceReplying({
      body: {
        status: '200',
        data: [
          { id: 3, menu_name: 'c', status: 1, sort_order: 1 },
          { id: 4, menu_name: 'hidden', status: 0 },
          { id: 5, menu_name: 'two', status: 2 },
          { id: 6, menu_name: 'absent' },
          'not an object',
          { id: '1', menu_name: 'a', status: '1', sort_order: 9 },
        ],
      },
    }).fetchUserMenus();
    expect(menus.map((item) => [item.id, item.menuName])).toEqual([
      [3, 'c'],
      [1, 'a'],
    ]);
  });

  it('reads fields leniently: text forms untrimmed, integers truncated, codes to members', async () => {
    const [item] = await serviceReplying({
      body: JSON.stringify({
        status: 200,
        data: [
          {
            id: 7.9,
            menu_name: ' 客服 ',
            icon: null,
            path: 12,
            package_name: 'app://x.y',
            target_type: '3',
            status: 1,
          },
        ],
      }),
    }).fetchUserMenus();
    expect(item).toMatchObject({
      id: 7,
      menuName: ' 客服 ',
      icon: '',
      path: '12',
      packageName: 'app://x.y',
      downloadUrl: '',
      targetType: UserMenuTargetType.externalApp,
    });
  });

  it.each<[unknown, UserMenuTargetType]>([
    [0, UserMenuTargetType.inApp],
    [1, UserMenuTargetType.webView],
    ['2', UserMenuTargetType.externalH5],
    ['3', UserMenuTargetType.externalApp],
    [4, UserMenuTargetType.wechatCustomerService],
    [7, UserMenuTargetType.inApp],
    [undefined, UserMenuTargetType.inApp],
    ['x', UserMenuTargetType.inApp],
  ])('target_type %p is %p', (code, type) => {
    expect(UserMenuTargetType.fromValue(code)).toBe(type);
  });

  it.each<[string, { body: unknown } | { error: unknown }, string]>([
    ['a failed call with a msg', { error: clientError({ msg: '服务维护中' }) }, '服务维护中'],
    ['a failed call without a body', { error: clientError('') }, '获取我的服务失败，请稍后重试'],
    ['a status other than 200', { body: { status: 500, msg: '稍后再试' } }, '稍后再试'],
    ['a status without msg', { body: { status: 400 } }, '获取我的服务失败，请稍后重试'],
    ['a body that is not an object', { body: '[1]' }, '我的服务返回数据异常，请稍后重试'],
    ['bytes', { body: new Uint8Array([123, 125]) }, '我的服务返回数据异常，请稍后重试'],
  ])('%s fails with its message', async (_case, reply, message) => {
    await expect(serviceReplying(reply).fetchUserMenus()).rejects.toEqual(
      new UserMenuException(message),
    );
  });

  it('gives an empty list without data and fails otherwise for data that is not a list', async () => {
    await expect(serviceReplying({ body: { status: 200 } }).fetchUserMenus()).resolves.toEqual([]);
    const failure = await serviceReplying({ body: { status: 200, data: { id: 1 } } })
      .fetchUserMenus()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(UserMenuException);
  });

  it('lets errors that are not HTTP client failures through', async () => {
    const bug = new RangeError('bug');
    await expect(serviceReplying({ error: bug }).fetchUserMenus()).rejects.toBe(bug);
  });
});

describe('UserMenuService against the stand-in', () => {
  const bed = setUpWithdrawApi();

  it('lists the seeded items without the hidden one', async () => {
    const menus = await new UserMenuService(bed().http).fetchUserMenus();
    const ids = menus.map((item) => item.id);
    expect(ids).toContain(MENU_IDS.customerService);
    expect(ids).not.toContain(MENU_IDS.hidden);
    const web = menus.find((item) => item.id === MENU_IDS.webPage);
    expect(web?.path).toBe(`${bed().backend.url}/h5/#/tutorial`);
  });
});
