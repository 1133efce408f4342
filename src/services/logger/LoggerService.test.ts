import { FakeCrashReporting } from '../../test-utils/platform/crashReporting';
import { CrashlyticsLoggerService, LoggerService, SimpleLoggerService } from './LoggerService';
import { REDACTED } from './redact';

function loggerWithReport() {
  const report = new FakeCrashReporting();
  return { logger: new CrashlyticsLoggerService(report), report };
}

describe('CrashlyticsLoggerService', () => {
  it.each([
    [['a', 0, 'b'], 'a, , b'],
    [['request', 'GET', 200, true], 'request, GET, 200, true'],
    [['state', { token: 'abc', nested: { a: 1 } }], 'state, [object Object]'],
    [[null, undefined, false, ''], ', , , '],
  ])('writes %p as the line %p', (values, line) => {
    const { logger, report } = loggerWithReport();

    logger.log(...values);

    expect(report.lines).toEqual([line]);
  });

  it.each([
    ['a text', 'x', 'x', '[ERROR], x'],
    ['an error', new Error('boom'), 'boom', '[ERROR], boom'],
    ['an error whose message is a record', { message: { code: 7 } }, '{"code":7}', '[ERROR], {"code":7}'],
    ['nothing', undefined, '', '[ERROR], '],
  ])('records %s as a non-fatal error and logs it', (_case, value, message, line) => {
    const { logger, report } = loggerWithReport();

    logger.error(value);

    expect(report.errors.map(error => error.message)).toEqual([message]);
    expect(report.lines).toEqual([line]);
  });

  it('sets attributes from texts and compact JSON', () => {
    const { logger, report } = loggerWithReport();

    logger.setValue('inAppVersion', 'v7');
    logger.setObjectValue('workspace', { id: 4, name: 'Acme' });

    expect(report.attributes).toEqual({ inAppVersion: 'v7', workspace: '{"id":4,"name":"Acme"}' });
  });

  it('sets the user without its token and e-mails, and the current workspace e-mail', () => {
    const { logger, report } = loggerWithReport();

    logger.setUser({
      token: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl',
      workspaceId: 4,
      entityId: 9,
      firstName: 'Ada',
      emails: { workspaces: [{ id: 3, email: 'other@example.com' }, { id: 4, email: 'ada@example.com' }] },
    });

    expect(JSON.parse(report.attributes.user)).toEqual({ workspaceId: 4, entityId: 9, firstName: 'Ada' });
    expect(report.attributes.email).toBe('ada@example.com');
  });

  it('sets an empty user record for no user and keeps the earlier e-mail', () => {
    const { logger, report } = loggerWithReport();
    report.setAttribute('email', 'ada@example.com');

    logger.setUser(null);

    expect(report.attributes).toEqual({ user: '{}', email: 'ada@example.com' });
  });

  it('leaves no token and no query value in any line, error or attribute', () => {
    const { logger, report } = loggerWithReport();
    const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';
    const opaqueToken = 'a9f3c2e17b4d4f0c9e8a7b6c5d4e3f2a1b0c9d8e';

    logger.setUser({ token, workspaceId: 4, session: { accessToken: opaqueToken }, emails: { workspaces: [] } });
    logger.error(new Error('Request failed: GET https://api.example/users?email=ada%40example.com&code=123456'));
    logger.log('headers', `authorization: Bearer ${opaqueToken}`, `x-access-token=${opaqueToken}`);
    logger.log('reply', `{"token":"${token}","password":"hunter22"}`);
    logger.setObjectValue('request', { url: 'https://api.example/a?secretCode=42', headers: { authorization: token } });
    logger.setValue('last', `token ${opaqueToken}`);

    const texts = report.allTexts().join('\n');
    for (const secret of [token, opaqueToken, 'ada%40example.com', '123456', 'hunter22', '42']) {
      expect(texts).not.toContain(secret);
    }
    expect(report.errors[0].message).toBe('Request failed: GET https://api.example/users?email=[redacted]&code=[redacted]');
    expect(report.lines[0]).toBe('[ERROR], Request failed: GET https://api.example/users?email=[redacted]&code=[redacted]');
  });

  it("removes the held token's exact value wherever a server echoes it", () => {
    const { logger, report } = loggerWithReport();
    const token = 'short-opaque-token';

    logger.setUser({ token, workspaceId: 4 });
    logger.log(`The server said: session ${token} has ended`);
    logger.error(`Rejected ${token}.`);
    logger.setUser(null);
    logger.log(`late reply for ${token}`);

    expect(report.allTexts().join('\n')).not.toContain(token);
    expect(report.lines[0]).toBe('The server said: session [redacted] has ended');
  });

  it.each([
    ['in an address path', (token: string) => `GET https://files.example/download/${encodeURIComponent(token)}/report.pdf`],
    ['in a form body', (token: string) => `body: ${new URLSearchParams({ t: token }).toString().slice(2)} was refused`],
    ['in small-letter escapes', (token: string) => `echo ${encodeURIComponent(token).toLowerCase()}`],
  ])("removes the held token's URL-encoded form %s", (_case, line) => {
    const { logger, report } = loggerWithReport();
    const token = 'tok/en+with=sign:a b';

    logger.setUser({ token, workspaceId: 4 });
    logger.log(line(token));

    expect(report.lines[0]).toContain(REDACTED);
    for (const form of [token, encodeURIComponent(token), 'tok%2Fen', 'tok%2fen', 'with%3Dsign']) {
      expect(report.allTexts().join('\n')).not.toContain(form);
    }
  });

  it.each([
    ['a word of a megabyte', 'a'.repeat(1_000_000), 'a'.repeat(1_000_000)],
    ['a megabyte of secret names', `${'token'.repeat(200_000)}`, `${'token'.repeat(200_000)}`],
    ['a megabyte of names with separators', 'x-token='.repeat(125_000), `x-token=${REDACTED}`],
    ['a 24 KB server message', `error: ${'eyJ-'.repeat(6_000)} password=hunter22`, `error: ${'eyJ-'.repeat(6_000)} password=${REDACTED}`],
  ])('scrubs %s whole', (_case, text, expected) => {
    const { logger, report } = loggerWithReport();

    logger.log(text);

    expect(report.lines[0]).toBe(expected);
  });

  it('never fails towards its caller', () => {
    const report = new FakeCrashReporting();
    report.log = () => {
      throw new Error('service down');
    };
    const logger = new CrashlyticsLoggerService(report);
    const circular: Record<string, unknown> = {};
    circular.self = circular;

    expect(() => {
      logger.log('x');
      logger.error('y');
      logger.setObjectValue('loop', circular);
    }).not.toThrow();
  });
});

describe('SimpleLoggerService', () => {
  it('writes nothing, routing errors through its own log', () => {
    const logger = new SimpleLoggerService();
    const log = jest.spyOn(logger, 'log');

    logger.error(new Error('quiet'));

    expect(log).toHaveBeenCalledWith('[ERROR]', 'quiet');
  });
});

it('the app logger is one crash-reporting logger', () => {
  expect(LoggerService).toBeInstanceOf(CrashlyticsLoggerService);
});
