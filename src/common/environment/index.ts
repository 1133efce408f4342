export * from './environment';
export type { BuildOnlyKey, DeepLinkHosts, EnvironmentKey, FakeCredentials, EnvironmentDependedCredential } from './buildConfig';
