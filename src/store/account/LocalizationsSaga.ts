/*
 * Fetches the languages on offer, checks their form and switches the interface from one to
 * another. The list load has two users: the action that fills the store, and the switch, which
 * calls it directly when it needs names for its question. A switch settles the language first,
 * applies it, reports back, and only then stores it in the account of a signed-in user. A failed
 * list load or account update becomes a notice and does not stop the switch.
 */
import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { AlertToken, type Alert } from '../../platform/alert/types';
import { defaultLanguage, LocalizationService, type Language } from '../../services/localization/LocalizationService';
import { ApiService } from '../../services/rest/ApiService';
import { PeluService } from '../../services/rest/PeluService';
import type { TransportResponse } from '../../services/rest/RequestOptions';
import { selectCurrentUser } from '../auth/selectors';
import type { Action } from '../core/actions';
import { every, latest, type Binding, type Workflow } from '../core/workflow';
import { showError } from '../snackbar/actions';
import { getCurrentSystemUser, getLanguageCodes, setLanguageCode, type SetLanguageCodePayload } from './actions';

interface LanguageRecord {
  value: string;
  name: string;
  /**
   * Missing, null and empty all mean the same: the language is offered itself.
   */
  regions?: Array<{ value: string; name: string }> | null;
}

/**
 * Checks languages and regions alike. The null test is needed because `typeof null` is 'object';
 * only the types are checked, so an empty text passes.
 */
const isNamedCode = (entry: unknown): entry is { value: string; name: string } =>
  typeof entry === 'object' &&
  entry !== null &&
  typeof (entry as { value?: unknown }).value === 'string' &&
  typeof (entry as { name?: unknown }).name === 'string';

function isLanguageRecord(entry: unknown): entry is LanguageRecord {
  if (!isNamedCode(entry)) {
    return false;
  }
  const { regions } = entry as { regions?: unknown };
  // A single malformed region makes the whole record invalid, and with it the list.
  return regions === undefined || regions === null || (Array.isArray(regions) && regions.every(isNamedCode));
}

/**
 * The languages offered, in the server's order: a language with regions only through its regions.
 * English comes first when the server leaves it out. Exported for its table test.
 */
export function readLanguages(body: unknown): Language[] {
  if (!Array.isArray(body) || !body.every(isLanguageRecord)) {
    throw new Error('The language list has an unexpected form');
  }
  // German without regions stays one entry; Portuguese with 'pt-BR' and 'pt-PT' becomes those two,
  // and its own code 'pt' is dropped.
  const languages = body.flatMap(({ value, name, regions }) =>
    regions && regions.length > 0 ? regions.map(region => ({ code: region.value, name: region.name })) : [{ code: value, name }],
  );
  // Codes are compared exactly, so a regional code such as 'en-GB' does not count as English. The
  // default is copied so that the list does not share its object.
  return languages.some(language => language.code === defaultLanguage.code) ? languages : [{ ...defaultLanguage }, ...languages];
}

const nameOf = (code: string, languages: ReadonlyArray<Language>): string =>
  languages.find(language => language.code === code)?.name ?? code;

/** The interface languages and the switch between them. */
@injectable()
export class LocalizationsSaga implements Workflow {
  @inject(ApiService) api!: ApiService;
  @inject(PeluService) peluApi!: PeluService;
  @inject(LocalizationService) localization!: LocalizationService;
  @inject(AlertToken) alert!: Alert;

  /**
   * Each list request runs to its end, whereas a newer switch ends an older one, even one still
   * waiting for the user's answer.
   */
  bindings(): ReadonlyArray<Binding> {
    return [every(getLanguageCodes, this.getLanguageCodes), latest(setLanguageCode, this.setLanguageCode)];
  }

  /** The languages on offer, or nothing when they could not be fetched (the notice is shown). */
  *getLanguageCodes(): SagaIterator<Language[] | undefined> {
    try {
      const response: TransportResponse<unknown> = yield call([this.peluApi, this.peluApi.request], {
        url: this.peluApi.apiUrl('/languages'),
        method: 'GET',
        withAuth: false,
        params: { isEnabled: true },
        peluApiResponsePayload: false,
      });
      // Read inside the `try`, so a malformed body ends like a failed request, before the success
      // stage can replace the list.
      const languages = readLanguages(response.data);
      yield put(getLanguageCodes.success(languages));
      return languages;
    } catch (error) {
      yield put(showError(error as Error, 'Error languages getting'));
      yield put(getLanguageCodes.failure());
      return undefined;
    }
  }

  *setLanguageCode({ payload }: Action<SetLanguageCodePayload>): SagaIterator {
    const { languageCode, isShouldConfirmOnDifference, onFinish } = payload;
    const inForce = LocalizationService.i18n.language;
    let chosen = languageCode;
    // Both conditions are needed: equal codes leave nothing to choose, even when confirmation was
    // requested.
    if (isShouldConfirmOnDifference && languageCode !== inForce) {
      chosen = yield call([this, this.askWhichLanguage], inForce, languageCode);
    }
    yield call([this.localization, this.localization.setLocalization], chosen);
    // Called once the language is applied, without waiting for the account update; a refusal there
    // does not change what was reported.
    onFinish?.(true);

    if (!(yield select(selectCurrentUser))) {
      return;
    }
    try {
      yield call(this.api.users.update, { languageCode: chosen });
      yield put(getCurrentSystemUser.updateLanguageCode(chosen));
    } catch (error) {
      yield put(showError(error as Error, `Error on setting account language to ${chosen}`));
    }
  }

  /** The account's language differs from the one in force: the user keeps one of the two. */
  private *askWhichLanguage(inForce: string, proposed: string): SagaIterator<string> {
    // Called directly instead of dispatched, so the list comes back as a return value. After a
    // failure it is undefined, and both names fall back to their codes.
    const languages: Language[] | undefined = yield call([this, this.getLanguageCodes]);
    const known = languages ?? [];
    const inForceName = nameOf(inForce, known);
    const proposedName = nameOf(proposed, known);
    // The answer is the key of the pressed button, not its text: pressing 'Deutsch' returns 'de'.
    return yield call([this.alert, this.alert.show<string>], {
      title: 'Detected different languages',
      message: `Should we continue with ${inForceName} or change to ${proposedName}?`,
      buttons: [
        { key: inForce, text: inForceName },
        { key: proposed, text: proposedName },
      ],
    });
  }
}
