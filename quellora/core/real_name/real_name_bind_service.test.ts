import { DEMO_ACCOUNT } from '@backend/seed';
import { AppSettings } from '@config/app_settings';
import { setUpApiTestBed, unreachableBaseUrl } from '../auth/profile_test_support';
import { AppHttpClient } from '../network/app_http_client';
import { RealNameBindRequest } from './real_name_bind_request';
import {
  _parseResponse,
  RealNameBindException,
  RealNameBindService,
} from './real_name_bind_service';
import { RealNameStatusService } from './real_name_status_service';

const idNumber = '11010519491231002X';

describe('RealNameBindRequest.toMap', () => {
  it('has exactly type, username, mobile and number for WeChat, trimmed', () => {
    const map = new RealNameBindRequest(1, ' 张三 ', ' 138 ', ` ${idNumber} `, 'ignored').toMap();
    expect(Object.keys(map)).toEqual(['type', 'username', 'mobile', 'number']);
    expect(map).toEqual({ type: 1, username: '张三', mobile: '138', number: idNumber });
  });

  it('adds the trimmed account for Alipay', () => {
    const map = new RealNameBindRequest(2, '张三', '138', idNumber, ' zs@example.com ').toMap();
    expect(Object.keys(map)).toEqual(['type', 'username', 'mobile', 'number', 'account']);
    expect(map.account).toBe('zs@example.com');
  });
});

describe('RealNameBindService', () => {
  const bed = setUpApiTestBed();
  const service = () => new RealNameBindService(bed().http);

  it.each([
    [
      'an unknown code',
      new RealNameBindRequest(3, '张三', '138', idNumber),
      '实名认证类型无效，请稍后重试',
    ],
    [
      'a name of blanks',
      new RealNameBindRequest(1, '   ', '138', idNumber),
      '请填写姓名、手机号码和身份证号',
    ],
    [
      'no phone',
      new RealNameBindRequest(2, '张三', '', idNumber, 'a'),
      '请填写姓名、手机号码和身份证号',
    ],
    [
      'an identity number of blanks',
      new RealNameBindRequest(1, '张三', '138', ' '),
      '请填写姓名、手机号码和身份证号',
    ],
    [
      'an Alipay request with a blank account',
      new RealNameBindRequest(2, '张三', '138', idNumber, ' '),
      '请填写支付宝账号',
    ],
  ])('refuses %s before sending anything', async (_name, request, message) => {
    const post = jest.spyOn(bed().http.client, 'post');
    await expect(service().submit(request)).rejects.toThrow(new RealNameBindException(message));
    expect(post).not.toHaveBeenCalled();
  });

  it('posts the trimmed body; the channel then reads as verified', async () => {
    bed().signIn();
    await service().submit(
      new RealNameBindRequest(2, ' 张三 ', DEMO_ACCOUNT, idNumber, 'zs@example.com'),
    );
    const status = await new RealNameStatusService(bed().http).fetchStatus(2);
    expect(status.isApproved).toBe(true);
    expect(status.realName).toBe('张三');
  });

  it('shows the server message of a refusal', async () => {
    bed().signIn();
    const request = new RealNameBindRequest(1, '张三', DEMO_ACCOUNT, '123');
    await expect(service().submit(request)).rejects.toThrow(
      new RealNameBindException('身份证号格式不正确'),
    );
  });

  it.each([
    ['no JSON object', 'not json', '实名认证返回数据异常，请稍后重试'],
    ['status 500 without msg', { status: 500 }, '实名认证提交失败，请稍后重试'],
    ['status 500 with a msg', { status: 500, msg: '认证失败' }, '认证失败'],
  ])('fails on a reply with %s', (_name, body, message) => {
    expect(() => _parseResponse(body)).toThrow(new RealNameBindException(message));
  });

  it('accepts status 200 also as JSON text', () => {
    expect(() => _parseResponse('{"status":"200"}')).not.toThrow();
  });

  it('takes the msg of a failed call, else its fallback text', async () => {
    bed().signIn();
    const request = new RealNameBindRequest(1, '张三', DEMO_ACCOUNT, idNumber);
    bed().backend.state.forceStatus({
      status: 401,
      path: '/api/extract/approve',
      msg: '登录已过期',
    });
    await expect(service().submit(request)).rejects.toThrow(
      new RealNameBindException('登录已过期'),
    );
    AppSettings.override({ apiBaseUrl: await unreachableBaseUrl() });
    await expect(new RealNameBindService(new AppHttpClient()).submit(request)).rejects.toThrow(
      new RealNameBindException('实名认证提交失败，请稍后重试'),
    );
  });
});
