export * from './environment';
export type { BuildOnlyKey, EnvironmentKey, FakeCredentials, EnvironmentDependedCredential } from './buildConfig';
