/*
 * Checks the redaction helpers against small literal values, so the expected results here fix what
 * a log line may still show. Records go through redactSecrets, which decides by key and hands
 * other strings to redactText; that one works by pattern on queries, socket paths and JSON text.
 * The cases share no state and can run in any order. Rows of values to keep matter as much as rows
 * to blank, since they stop the key rules from growing too wide.
 */
import { maskPhone, redactSecrets, redactSocketUrl, redactText } from './secrets'

describe('redactSecrets', () => {
  // Keys must match a listed name or ending, so statusCode and consumeToken pass through. Masking
  // works on the run of digits: "+8613800138000" keeps its plus sign, then 861 and 8000.
  it.each([
    ['password', { password: 'p' }, { password: '' }],
    [
      'newPassword and oldPassword',
      { newPassword: 'n', oldPassword: 'o' },
      { newPassword: '', oldPassword: '' },
    ],
    ['pwd in any case', { pwd: 'a', loginPwd: 'b', PWD: 'c' }, { pwd: '', loginPwd: '', PWD: '' }],
    [
      'one-time codes',
      { smsCode: '654321', sms_code: '1', jsCode: 'j' },
      { smsCode: '', sms_code: '', jsCode: '' },
    ],
    [
      'session tokens',
      { accessToken: 'a', identityToken: 'i', tokenValue: 't', token: 'x' },
      { accessToken: '', identityToken: '', tokenValue: '', token: '' },
    ],
    [
      'headers in any case',
      { Authorization: 'Bearer x', TORVEX: 't', torvex: 't' },
      { Authorization: '', TORVEX: '', torvex: '' },
    ],
    [
      'phone numbers masked',
      { userName: '13800138000', phone: 13900139000, Mobile: '+8613800138000' },
      { userName: '138****8000', phone: '139****9000', Mobile: '+861****8000' },
    ],
    [
      'nested and in lists',
      { a: [{ pwd: 'x' }], b: { c: { token: 'y' } } },
      { a: [{ pwd: '' }], b: { c: { token: '' } } },
    ],
    [
      'a reply code, the wallet and counts kept',
      { code: 0, consumeToken: 5, baseToken: 10, statusCode: 200 },
      { code: 0, consumeToken: 5, baseToken: 10, statusCode: 200 },
    ],
    ['absent values stay absent', { password: undefined }, { password: undefined }],
  ])('%s', (_, value, expected) => {
    expect(redactSecrets(value)).toEqual(expected)
  })

  it('blanks the fields a configuration names, whatever their case', () => {
    // The name list applies to the record that holds it and everything nested below, which is how
    // it reaches data.code; "Code" and "code" meet in lower case.
    expect(redactSecrets({ data: { code: '1234' }, secretFields: ['Code'] })).toEqual({
      data: { code: '' },
      secretFields: ['Code'],
    })
  })

  it('cleans texts inside records: the report of a timed-out sign-in keeps no code or number', () => {
    const report = redactSecrets({
      fullPath: 'http://h/login/loginCode?smsCode=654321',
      data: '{"userName":"13800138000","password":"","smsCode":"654321"}',
    })
    // Searching the serialised report catches a leak in either field.
    expect(JSON.stringify(report)).not.toMatch(/654321|13800138000/)
  })
})

describe('redactText', () => {
  // A bare code is blanked only as a query pair: "&code=654321" loses its value, while "code"
  // after a space or as a JSON key stays.
  it.each([
    ['a token in a query', 'https://h/a?token=abc&url=x', 'https://h/a?token=&url=x'],
    [
      'any case, encoded keys',
      'x?Access%5FToken=abc&ACCESSTOKEN=d',
      'x?Access%5FToken=&ACCESSTOKEN=',
    ],
    [
      'a one-time code in a screen query',
      '/pages/set-password?phone=13800138000&code=654321&type=reset',
      '/pages/set-password?phone=138****8000&code=&type=reset',
    ],
    ['the socket path token', 'wss://h/ws/secret-token?petId=7', 'wss://h/ws/?petId=7'],
    [
      'JSON text',
      '{"smsCode":"654321","code":0,"userName":"13800138000"}',
      '{"smsCode":"","code":0,"userName":"138****8000"}',
    ],
    [
      'a log line with an address',
      '[HTTP] 完整URL=https://h/x?pwd=1，入参={}',
      '[HTTP] 完整URL=https://h/x?pwd=，入参={}',
    ],
    ['plain text as it is', '登录过期，请重新登录 code=1 ', '登录过期，请重新登录 code=1 '],
  ])('%s', (_, text, expected) => {
    expect(redactText(text)).toBe(expected)
  })
})

describe('maskPhone and redactSocketUrl', () => {
  // Runs under seven digits stay whole, so "138" is unchanged.
  it.each([
    ['13800138000', '138****8000'],
    ['138', '138'],
    ['', ''],
  ])('maskPhone(%s) -> %s', (value, masked) => {
    expect(maskPhone(value)).toBe(masked)
  })

  it('redactSocketUrl keeps the address without its token', () => {
    // The match stops at "?", so the query survives.
    expect(redactSocketUrl('ws://127.0.0.1:8787/ws/abc.def?petId=1')).toBe(
      'ws://127.0.0.1:8787/ws/?petId=1',
    )
  })
})
