import { fullAddress, splitUri, trustedHost, trustedOrigin } from './uri_parts';

describe('trustedHost', () => {
  it.each([
    ['https://Api.Example.COM/path', 'api.example.com'],
    ['HTTPS://api.example.com:8443/x?y#z', 'api.example.com'],
    ['http://[::1]:8080/', '[::1]'],
    ['https://api.example.com/a?next=@evil.example', 'api.example.com'],
    ['https://api.example.com/#@evil.example', 'api.example.com'],
    // The transport reads each of these as another host, or as no host at all.
    ['https://evil.example\\@api.example.com/p.zip', null],
    ['https://evil.example@api.example.com/', null],
    ['https://user:pw@api.example.com/', null],
    ['https://api.exa\tmple.com/', null],
    ['https://api.example.com\n/', null],
    ['https://api.example.com/a b', null],
    [' https://api.example.com/', null],
    ['https://api.example.com/\u0000', null],
    ['https://api.example.com/\u3000', null],
    ['//api.example.com/x', null],
    ['/api/userinfo', null],
    ['https:api.example.com', null],
    ['https:///x', null],
    ['https://:443/x', null],
  ])('%j → %j', (url, host) => {
    expect(trustedHost(url)).toBe(host);
  });
});

describe('trustedOrigin', () => {
  it.each([
    ['http://api.example.com/x', 'http://api.example.com:80'],
    ['http://api.example.com:80/x', 'http://api.example.com:80'],
    ['https://api.example.com:443', 'https://api.example.com:443'],
    ['https://api.example.com:/', 'https://api.example.com:443'],
    ['http://127.0.0.1:08080/', 'http://127.0.0.1:8080'],
    ['ftp://api.example.com/', null],
    ['http://api.example.com:80a/', null],
    ['//api.example.com:80/', null],
  ])('%j → %j', (url, origin) => {
    expect(trustedOrigin(url)).toBe(origin);
  });

  it('tells a scheme or a port apart, but not the written default port', () => {
    expect(trustedOrigin('https://a.example/')).toBe(trustedOrigin('https://a.example:443/x'));
    expect(trustedOrigin('http://a.example/')).not.toBe(trustedOrigin('https://a.example/'));
    expect(trustedOrigin('http://a.example:81/')).not.toBe(trustedOrigin('http://a.example/'));
  });
});

describe('splitUri', () => {
  it('keeps a protocol-relative address without scheme, its authority as written', () => {
    expect(splitUri('//Host.Example:443/p?q#f')).toEqual({
      scheme: null,
      authority: 'Host.Example:443',
      path: '/p',
      query: 'q',
      fragment: 'f',
    });
  });
});

describe('fullAddress', () => {
  it.each([
    ['http://a.example/', '/api/x', 'http://a.example/api/x'],
    ['http://a.example', 'api/x', 'http://a.example/api/x'],
    ['http://a.example/', 'https://b.example/y', 'https://b.example/y'],
    ['http://a.example/', '//b.example/y', '//b.example/y'],
    ['http://a.example/', '', 'http://a.example/'],
    [undefined, '/api/x', '/api/x'],
  ])('%j + %j → %j', (base, url, full) => {
    expect(fullAddress(base, url)).toBe(full);
  });
});
