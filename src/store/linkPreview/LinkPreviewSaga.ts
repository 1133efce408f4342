import axios from 'axios';
import { injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { all, call, put, select } from 'redux-saga/effects';
import { buildConfig } from '../../common/environment/buildConfig';
import { environment } from '../../common/environment/environment';
import { LoggerService } from '../../services/logger/LoggerService';
import type { Action } from '../core/actions';
import { isRecord } from '../../common/utils/records';
import { withScheme, withoutQuery } from '../../common/utils/url';
import { every, type Binding, type Workflow } from '../core/workflow';
import { getLinkPreviewData, type LinkPreviewRecord } from './actions';
import { selectLinkPreviews } from './selectors';
import type { LinkPreviewData } from './state';

// The lookup service is not the app's backend: no token, no workspace, none of the pipeline's
// headers go there.
const lookupClient = axios.create({ timeout: buildConfig.limits.requestTimeoutMs });

interface LookupOutcome {
  link: string;
  data?: LinkPreviewData;
  error?: unknown;
}

@injectable()
export class LinkPreviewSaga implements Workflow {
  bindings(): ReadonlyArray<Binding> {
    return [every(getLinkPreviewData, this.getLinkPreviewData)];
  }

  /**
   * The page data of one link: the answer's `hybridGraph` on 200, nothing on another 2xx; any
   * other answer, or none, fails.
   */
  static async getLinkData(link: string): Promise<LinkPreviewData | undefined> {
    const root = environment.OPEN_GRAPH_API_ROOT.replace(/\/+$/, '');
    const appId = environment.OPEN_GRAPH_APP_ID;
    if (!root || !appId) {
      return undefined;
    }
    const response = await lookupClient.get(`${root}/api/1.1/site/${encodeURIComponent(withScheme(link))}`, {
      params: { app_id: appId },
      validateStatus: status => status >= 200 && status < 300,
    });
    if (response.status !== 200 || !isRecord(response.data) || !isRecord(response.data.hybridGraph)) {
      return undefined;
    }
    return response.data.hybridGraph as LinkPreviewData;
  }

  /**
   * Looks up the requested links that are loading, side by side. Each link ends on its own: the
   * ones found are stored, the others stop loading (and are looked up again when asked for again),
   * so one failing page never hides the cards of the others.
   */
  *getLinkPreviewData({ payload }: Action<{ links: string[] }>): SagaIterator {
    const linkMap: ReturnType<typeof selectLinkPreviews> = yield select(selectLinkPreviews);
    const links = [...new Set(payload.links)].filter(link => linkMap[link]?.isLoading);
    if (links.length === 0) {
      return;
    }
    const outcomes: LookupOutcome[] = yield all(
      links.map(link =>
        call(() =>
          LinkPreviewSaga.getLinkData(link).then(
            data => ({ link, data }),
            error => ({ link, error }),
          ),
        ),
      ),
    );
    const found: LinkPreviewRecord[] = outcomes.flatMap(({ link, data }) => (data ? [{ ...data, link }] : []));
    const failed = outcomes.filter(outcome => outcome.error !== undefined);
    if (failed.length > 0) {
      LoggerService.log(`Error on opening ${failed.map(({ link }) => withoutQuery(link)).join(',')} preview`);
    }
    if (found.length > 0) {
      yield put(getLinkPreviewData.success(found));
    }
    const unresolved = outcomes.filter(outcome => !outcome.data).map(({ link }) => link);
    if (unresolved.length > 0) {
      yield put(getLinkPreviewData.failure(unresolved));
    }
  }
}
