/*
 * Checks how PELU_* variables turn into the environment in force, the named records, the limits
 * and the version label. Tests of run-time state go through loadWith, which writes the variables
 * into process.env and then loads the environment module in a registry of its own, because that
 * module and buildConfig compute their values at import. Tests of plain parsing hand
 * readBuildConfig an object and leave process.env alone. The names written are collected in a
 * shared list, which the hook after each test uses to remove them.
 */
import { readBuildConfig } from './buildConfig';
import buildVariableNames from './buildVariables.json';

type EnvironmentModule = typeof import('./environment');

/**
 * Filled by loadWith and emptied after each test, so one test's variables can't configure the next
 * test's build.
 */
const variableNames: string[] = [];

/** Loads the environment module afresh as a build made with these variables would. */
function loadWith(variables: Record<string, string>): EnvironmentModule {
  // The variables must be in place before the require below, since buildConfig is evaluated once,
  // while its module loads.
  for (const [name, value] of Object.entries(variables)) {
    process.env[name] = value;
    variableNames.push(name);
  }
  let loaded!: EnvironmentModule;
  // A separate registry runs the module again instead of returning a cached copy, so a switch made
  // in one test doesn't reach another. The callback runs synchronously, so loaded is set by the
  // return.
  jest.isolateModules(() => {
    loaded = require('./environment');
  });
  return loaded;
}

afterEach(() => {
  // splice(0) returns the whole list and empties it in one step; a name listed twice is harmless,
  // as deleting an absent key does nothing.
  for (const name of variableNames.splice(0)) {
    delete process.env[name];
  }
  jest.restoreAllMocks();
});

/**
 * A build made for uat, with a separate test record. No PELU_UAT_* variable is set, so envs.uat
 * gets its configured values from the build's own record.
 */
const uatBuild = {
  PELU_NODE_ENV: 'uat',
  PELU_API_ROOT: 'https://api.uat.example',
  PELU_STOMP_PASSWORD: 'uat-pass',
  PELU_CODE_PUSH_IOS_KEY: 'ios-deployment',
  PELU_CODE_PUSH_ANDROID_KEY: 'android-deployment',
  PELU_IOS_APP_GROUP: 'group.example.pelu',
  PELU_TEST_API_ROOT: 'https://api.test.example',
  PELU_TEST_STOMP_BROKER_URL: 'wss://broker.test.example:443/ws',
};

describe('changeEnvironment', () => {
  it('merges the named record over the current one and keeps the build-only keys', () => {
    const module = loadWith(uatBuild);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const before = module.environment;

    module.changeEnvironment('test');

    expect(module.environment).not.toBe(before);
    // The test record supplies both addresses; the last three keys are in no named record, so the
    // merge leaves the build's values.
    expect(module.environment).toMatchObject({
      NODE_ENV: 'test',
      API_ROOT: 'https://api.test.example',
      STOMP_BROKER_URL: 'wss://broker.test.example:443/ws',
      CODE_PUSH_IOS_KEY: 'ios-deployment',
      CODE_PUSH_ANDROID_KEY: 'android-deployment',
      IOS_APP_GROUP: 'group.example.pelu',
    });
    expect(log).toHaveBeenCalledWith('Environment changed to test');
  });

  // "staging" fails the own-property check on envs; undefined and the empty string are turned away
  // before it.
  it.each([['staging'], [undefined], ['']])('changes nothing and says nothing for the name %p', name => {
    const module = loadWith(uatBuild);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const before = module.environment;

    module.changeEnvironment(name);

    expect(module.environment).toBe(before);
    expect(log).not.toHaveBeenCalled();
  });

  it('replaces the record even when switching to the environment in force, keeping the build own addresses', () => {
    const module = loadWith(uatBuild);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const before = module.environment;

    module.changeEnvironment('uat');

    expect(module.environment).not.toBe(before);
    // buildEnvs already laid the build's own values over envs.uat, so merging that record gives a
    // new object with the same content.
    expect(module.environment).toEqual(before);
  });

  it('keeps the build own addresses when switching back to its environment', () => {
    const module = loadWith(uatBuild);
    jest.spyOn(console, 'log').mockImplementation(() => {});

    module.changeEnvironment('test');
    // The first switch put the local default in place of the broker password, as the test record
    // configures none; this one must bring the uat password back.
    module.changeEnvironment('uat');

    expect(module.environment).toMatchObject({ NODE_ENV: 'uat', API_ROOT: 'https://api.uat.example', STOMP_PASSWORD: 'uat-pass' });
    expect(module.envs.uat.API_ROOT).toBe('https://api.uat.example');
    expect(module.envs.test.API_ROOT).toBe('https://api.test.example');
  });
});

describe('the build configuration', () => {
  it('starts as the build own record over its named environment, with the build-only keys', () => {
    const module = loadWith(uatBuild);

    expect(module.environment).toMatchObject({
      NODE_ENV: 'uat',
      API_ROOT: 'https://api.uat.example',
      STOMP_PASSWORD: 'uat-pass',
      IOS_APP_GROUP: 'group.example.pelu',
    });
    expect(module.isDevRunning).toBe(false);
  });

  it('points at services on 127.0.0.1 when nothing is configured', () => {
    const module = loadWith({});

    expect(module.environment).toMatchObject({
      NODE_ENV: 'test',
      API_ROOT: 'http://127.0.0.1:8080/api',
      STOMP_BROKER_URL: 'ws://127.0.0.1:15674/ws',
      STOMP_LOGIN: 'guest',
      STOMP_PASSWORD: 'guest',
    });
    expect(Object.values(module.envs).map(record => record.API_ROOT)).toEqual(Array(3).fill('http://127.0.0.1:8080/api'));
  });

  it('reads the app-review account and the environment-bound e-mails', () => {
    const config = readBuildConfig({
      PELU_REVIEW_PHONE_NUMBER: '+10000000000',
      PELU_REVIEW_CODE: '123456',
      PELU_REVIEW_EMAIL: 'review@example.com',
      PELU_REVIEW_PASSWORD: '654321',
      PELU_ENVIRONMENT_BOUND_EMAILS: 'uat:review@example.com, prod:other@example.com,broken',
    });

    expect(config.fakeCredentials).toEqual({
      phoneNumber: '+10000000000', code: '123456', email: 'review@example.com', password: '654321',
    });
    // "broken" has no colon, so indexOf gives -1 and the entry is dropped without affecting the
    // others. The space before the second entry is trimmed.
    expect(config.environmentDependedCredentials).toEqual([
      { environment: 'uat', email: 'review@example.com' },
      { environment: 'prod', email: 'other@example.com' },
    ]);
    // A partial account counts as none: all four values are needed.
    expect(readBuildConfig({ PELU_REVIEW_CODE: '123456' }).fakeCredentials).toBeUndefined();
  });

  it('reads the hosts whose links the app follows, in lower case', () => {
    expect(readBuildConfig({}).deepLinkHosts).toEqual({ webAppHost: 'app.pelu.com', workspaceHostDomain: 'pelu.com' });
    expect(
      readBuildConfig({ PELU_WEB_APP_HOST: 'App.Uat.Example', PELU_WORKSPACE_HOST_DOMAIN: 'uat.example' }).deepLinkHosts,
    ).toEqual({ webAppHost: 'app.uat.example', workspaceHostDomain: 'uat.example' });
  });
});

describe('the build variables', () => {
  it('names in buildVariables.json exactly the variables the app reads, so a bundle takes no other', () => {
    const read = new Set<string>();
    readBuildConfig(
      new Proxy({}, {
        // The trap notes each name asked for and answers as for an unset variable. No name is
        // missed, because readBuildConfig reads unconditionally: the four review values, for
        // example, are all fetched before they are tested together.
        get: (_variables, name) => {
          read.add(String(name));
          return undefined;
        },
      }),
    );
    // Thirteen record keys under four prefixes give 52 names, and 18 single variables make it 70.
    // The set drops repeated reads, so a name listed twice in the JSON file fails too.
    expect([...read].sort()).toEqual([...buildVariableNames].sort());
  });

  it('hands the over-the-air public key to the update service', () => {
    loadWith({ PELU_CODE_PUSH_PUBLIC_KEY: 'LS0tLS1CRUdJTiBQVUJMSUMgS0VZLS0tLS0=' });
    let publicKey: string | undefined;
    // The update service loads in a second fresh registry, while the variable set by loadWith is
    // still in process.env.
    jest.isolateModules(() => {
      publicKey = require('../../services/update/UpdateService').UpdateService.codePushOptions.publicKey;
    });
    expect(publicKey).toBe('LS0tLS1CRUdJTiBQVUJMSUMgS0VZLS0tLS0=');
  });

  // In the third row 0 is whole but not positive and "lots" converts to NaN, so both limits fall
  // back to their defaults.
  it.each([
    [{}, { requestTimeoutMs: 30000, inboundFrameMaxBytes: 1048576 }],
    [{ PELU_REQUEST_TIMEOUT_MS: '5000', PELU_INBOUND_FRAME_MAX_BYTES: '2048' }, { requestTimeoutMs: 5000, inboundFrameMaxBytes: 2048 }],
    [{ PELU_REQUEST_TIMEOUT_MS: '0', PELU_INBOUND_FRAME_MAX_BYTES: 'lots' }, { requestTimeoutMs: 30000, inboundFrameMaxBytes: 1048576 }],
  ])('reads the limits %p', (variables, limits) => {
    expect(readBuildConfig(variables).limits).toEqual(limits);
  });
});

describe('getVersionLabel', () => {
  it('names the environment in capitals outside production builds', () => {
    const module = loadWith({ PELU_NODE_ENV: 'test' });

    expect(module.getVersionLabel()).toBe(`v${module.version}, TEST`);
    expect(module.getVersionLabel('v7')).toBe(`v${module.version}, v7, TEST`);
  });

  it('never names it in a production build, even after a switch', () => {
    const module = loadWith({ PELU_NODE_ENV: 'prod' });
    jest.spyOn(console, 'log').mockImplementation(() => {});

    module.changeEnvironment('test');

    expect(module.isProductionBuild).toBe(true);
    expect(module.getVersionLabel()).toBe(`v${module.version}`);
    // Even an environment passed in explicitly is left out, because isProductionBuild is fixed at
    // load and the switch replaces just the environment record.
    expect(module.getVersionLabel('v7', 'test')).toBe(`v${module.version}, v7`);
  });
});
