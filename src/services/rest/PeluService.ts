import { injectable } from 'inversify';
import type { Dispatch } from 'redux';
import { LoggerService } from '../logger/LoggerService';
import { holdSecret } from '../logger/redact';
import { AsyncStorageKeys, StorageService } from '../storage/StorageService';
import { backendAvailability } from '../../store/application/actions';
import { signOut } from '../../store/auth/actions';
import type { AuthorizedUser } from './models';
import { PeluBaseService } from './PeluBaseService';

/** The app's one REST pipeline: its hooks reach the store, and it starts from the stored user. */
@injectable()
export class PeluService extends PeluBaseService {
  /** Set once the record has been given or forgotten, so a late storage read cannot undo it. */
  private isAuthStateSet = false;

  /** Resolves when the stored user record has been read (tests and start-up may wait on it). */
  readonly storedUserLoaded: Promise<void>;

  constructor(readonly dispatch: Dispatch) {
    super(LoggerService);
    this.storedUserLoaded = this.loadStoredUser();
  }

  override setAuthState(user: AuthorizedUser): void {
    this.isAuthStateSet = true;
    holdSecret(user.token);
    super.setAuthState(user);
  }

  override resetAuthState(): void {
    this.isAuthStateSet = true;
    super.resetAuthState();
  }

  override handleDroppedAuthority(): void {
    LoggerService.log('handleDroppedAuthority');
    this.dispatch(signOut(true));
  }

  override handleBackendOffline(): void {
    LoggerService.log('handleBackendOffline');
    this.dispatch(backendAvailability.handleOffline());
  }

  private async loadStoredUser(): Promise<void> {
    const text = await StorageService.getItem(AsyncStorageKeys.user);
    if (!text || this.isAuthStateSet) {
      return;
    }
    try {
      const user = JSON.parse(text);
      if (user && typeof user === 'object') {
        holdSecret(user.token);
        this.user = user as AuthorizedUser;
      }
    } catch {
      // An unreadable record means nobody is signed in.
    }
  }
}
