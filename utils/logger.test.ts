import { logger, setLogSink } from './logger';

const B64 =
  'JVBERi0xLjQKJcfsj6IKNSAwIG9iago8PC9MZW5ndGggNiAwIFIvRmlsdGVyIC9GbGF0ZURlY29kZT4+CnN0cmVhbQp4nCvkMlAw';

function logged(record: unknown): string {
  const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    logger.log(record);
    expect(spy).toHaveBeenCalledTimes(1);
    return JSON.stringify(spy.mock.calls[0]);
  } finally {
    spy.mockRestore();
  }
}

describe('logger redaction', () => {
  it.each([
    ['a password member', { login: 'ivanov', password: 'S3cret!' }, 'S3cret!'],
    ['a nested new password', { data: { newPassword: 'N3wPass' } }, 'N3wPass'],
    ['the stored PIN', { key: 'PinCode', PinCode: '4821' }, '4821'],
    ['a pin member', { pin: '1357' }, '1357'],
    ['a token member', { token: 'tok-abc-123' }, 'tok-abc-123'],
    [
      'an Authorization header',
      { headers: { Authorization: 'Bearer tok-abc-123' } },
      'tok-abc-123',
    ],
    ['a bearer token inside a text', 'request failed: Bearer tok-abc-123 rejected', 'tok-abc-123'],
    ['the channel sign-in message', { sent: 'token=tok-abc-123' }, 'tok-abc-123'],
    [
      'a password in a GraphQL document',
      'mutation { changePassword(password: "S3cret!") }',
      'S3cret!',
    ],
    ['a password in JSON text', '{"login":"ivanov","password":"S3cret!"}', 'S3cret!'],
    ['a password in a form body', 'login=ivanov&password=S3cret%21&remember=1', 'S3cret%21'],
    ['a file content member', { files: [{ fileName: 'a.pdf', fileContent: 'abc' }] }, '"abc"'],
    ['a data address', { uri: `data:application/pdf;base64,${B64}` }, B64.slice(0, 20)],
    ['a bare Base64 blob', { body: B64 }, B64.slice(0, 20)],
    ['an Error carrying a token', new Error('token=tok-abc-123 refused'), 'tok-abc-123'],
  ])('hides %s', (_name, record, secret) => {
    expect(logged(record)).not.toContain(secret);
  });

  it('keeps what is needed to understand the failure', () => {
    const line = logged({
      errorString: [{ message: 'Неверный логин или пароль' }],
      method: 'SignIn/signIn/login',
      login: 'ivanov',
      fileName: 'Счет 12.pdf',
    });
    for (const kept of [
      'Неверный логин или пароль',
      'SignIn/signIn/login',
      'ivanov',
      'Счет 12.pdf',
    ]) {
      expect(line).toContain(kept);
    }
  });

  it('writes an error as its name, message and stack in text, not as a bare object', () => {
    const error = new TypeError('Cannot read the PIN');
    const line = JSON.parse(logged({ errorString: error, method: 'PinCodeScreen/checkPin' }))[0];
    expect(typeof line).toBe('string');
    expect(line).toContain('"errorString":"TypeError: Cannot read the PIN"');
    expect(line).toContain('PinCodeScreen/checkPin');
    expect(line).toContain(error.stack!.split('\n')[1].trim());
  });

  it('writes records with cycles and never throws', () => {
    const record: Record<string, unknown> = { method: 'x' };
    record.self = record;
    expect(() => logged(record)).not.toThrow();
  });

  it('hands the redacted line to a sink set in its place, and gives the earlier sink back', () => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      logger.log({ login: 'ivanov', password: 'S3cret!' });
    } finally {
      expect(setLogSink(previous)).not.toBe(previous);
    }
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('ivanov');
    expect(lines[0]).not.toContain('S3cret!');
  });
});
