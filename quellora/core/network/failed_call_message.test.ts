import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { failedCallMessage } from './failed_call_message';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

function failedWith(data: unknown): AxiosError {
  return new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, null, {
    data,
    status: 500,
    statusText: 'x',
    headers: {},
    config,
  });
}

describe('failedCallMessage', () => {
  it.each<[string, unknown, string | null]>([
    ['a body object with msg', failedWith({ status: 500, msg: '服务繁忙' }), '服务繁忙'],
    ['JSON text of a body with msg', failedWith('{"msg":"稍后再试"}'), '稍后再试'],
    ['a msg that is not text', failedWith({ msg: 42 }), '42'],
    ['a body without msg', failedWith({ status: 500 }), null],
    ['a null msg', failedWith({ msg: null }), null],
    ['text that is not JSON', failedWith('<html>'), null],
    ['JSON text of a list', failedWith('[{"msg":"x"}]'), null],
    ['no response', new AxiosError('Network Error', AxiosError.ERR_NETWORK, config), null],
    ["an error that is not the HTTP client's", new TypeError('broken'), null],
  ])('%s', (_, error, expected) => {
    expect(failedCallMessage(error)).toBe(expected);
  });
});
