import {
  environmentDependedCredentials as configuredEnvironmentDependedCredentials,
  fakeCredentials as configuredFakeCredentials,
  type EnvironmentDependedCredential,
  type FakeCredentials,
} from '../../common/environment';

export type { EnvironmentDependedCredential, FakeCredentials };

/** Build-configured sign-in settings; both are empty unless the build sets them. */
export interface AuthSettings {
  /** Accounts that must work against one fixed server environment. */
  environmentDependedCredentials: ReadonlyArray<EnvironmentDependedCredential>;
  /** The app-review account; without it there is no way around the SMS code. */
  fakeCredentials?: FakeCredentials;
}

function fromBuildConfiguration(): AuthSettings {
  return {
    environmentDependedCredentials: configuredEnvironmentDependedCredentials,
    fakeCredentials: configuredFakeCredentials,
  };
}

let settings: AuthSettings = fromBuildConfiguration();

export function getAuthSettings(): AuthSettings {
  return settings;
}

/** Lays values over the build's settings (tests); without an argument puts the build's back. */
export function setAuthSettings(next: Partial<AuthSettings> = {}): void {
  settings = { ...fromBuildConfiguration(), ...next };
}
