import { isAxiosError, type AxiosResponse } from 'axios';
import { environment } from '../../common/environment/environment';
import type { StreamedResponse } from '../../platform/files/types';
import { SimpleLoggerService } from '../logger/LoggerService';
import { HttpService, type PipelineLogger } from './HttpService';
import type { AuthorizedUser } from './models';
import { pathSegment } from './pathSegment';
import { REDIRECT_REFUSED_MESSAGE, RedirectRefusedError } from './redirects';
import type { BlobRequestOptions, QueryParams, RequestOptions, TransportResponse, WorkspaceId } from './RequestOptions';
import { isRecord } from '../../common/utils/records';

export const NOT_AUTHORIZED_MESSAGE = 'User is not authorized';
export const UNREACHABLE_MESSAGE = 'The server could not be reached';

/**
 * The one failure a REST call ends with. It carries the text to show and the status only: the
 * client's own error holds the request's headers, token included, and must not travel further.
 */
export class PeluApiError extends Error {
  constructor(message: string, readonly status?: number) {
    super(message);
    this.name = 'PeluApiError';
  }
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}


/** Parses a reply body; `undefined` when empty, and a failure when it is not JSON. */
function parseBody(text: unknown): unknown {
  if (typeof text !== 'string') {
    return text === '' ? undefined : text;
  }
  if (text.trim() === '') {
    return undefined;
  }
  return JSON.parse(text);
}

/** Whether a refused redirect lies in the error's cause chain (the redirect follower wraps it). */
function isCausedByRefusedRedirect(error: unknown): boolean {
  for (let cause = error, depth = 0; cause instanceof Error && depth < 5; cause = (cause as { cause?: unknown }).cause, depth += 1) {
    if (cause instanceof RedirectRefusedError) {
      return true;
    }
  }
  return false;
}

function tryParseBody(text: unknown): unknown {
  try {
    return parseBody(text);
  } catch {
    return undefined;
  }
}

/**
 * The REST pipeline: address builders, headers and token, workspace scoping, reply unwrapping and
 * error mapping. Its two hooks do nothing here; the app's instance wires them to the store.
 */
export class PeluBaseService {
  user: AuthorizedUser | undefined;
  workspaceId: WorkspaceId | undefined;

  constructor(readonly logger: PipelineLogger = new SimpleLoggerService()) {}

  // Addresses are read from the environment in force at each call, so a switch applies at once.
  apiUrl(path = ''): string {
    return `${environment.API_ROOT}${path}`;
  }

  fileServiceUrl(path = ''): string {
    return `${environment.FILE_SERVICE_API_ROOT}${path}`;
  }

  peluUserAppUrl(path = ''): string {
    return `${environment.PELU_USER_APP_API_ROOT}${path}`;
  }

  peluUserAppBackendUrl(path = ''): string {
    return `${environment.API_ROOT}/pelu-user-app-backend${path}`;
  }

  workspaceUrl(path = '', workspaceId?: WorkspaceId): string {
    const id = workspaceId ?? this.workspaceId ?? this.getUser().workspaceId;
    if (id === undefined || id === null) {
      throw new PeluApiError('No workspace selected');
    }
    return this.peluUserAppUrl(`/workspaces/${pathSegment(id)}${path}`);
  }

  getUser(): AuthorizedUser {
    if (!this.user) {
      this.handleDroppedAuthority();
      throw new PeluApiError(NOT_AUTHORIZED_MESSAGE);
    }
    return this.user;
  }

  getBoolean(value: unknown): 1 | 0 {
    return value ? 1 : 0;
  }

  setWorkspaceId(workspaceId: WorkspaceId | undefined): void {
    this.workspaceId = workspaceId;
  }

  setAuthState(user: AuthorizedUser): void {
    this.user = user;
    if (user.workspaceId !== undefined && user.workspaceId !== null) {
      this.workspaceId = user.workspaceId;
    }
  }

  resetAuthState(): void {
    this.user = undefined;
  }

  getHeaders(withAuth = true, token?: string, withXSystemApplicationIdHeader = false): Record<string, string> {
    const headers: Record<string, string> = {
      'Access-Control-Allow-Origin': '*',
      'Content-Type': 'application/json',
    };
    if (withAuth || token) {
      const authToken = this.user?.token || token;
      if (!authToken) {
        this.handleDroppedAuthority();
        throw new PeluApiError(NOT_AUTHORIZED_MESSAGE);
      }
      headers.authorization = authToken;
      headers['x-access-token'] = authToken;
    }
    if (withXSystemApplicationIdHeader) {
      headers['x-system-application-id'] = '1';
    }
    return headers;
  }

  async request<T = any>(options: RequestOptions): Promise<T> {
    const {
      method = 'GET',
      params,
      data,
      token,
      withAuth = true,
      withWorkspaceIdParam = false,
      withWorkspaceIdUrlSuffix = false,
      withXSystemApplicationIdHeader = false,
      multipartData,
      peluApiResponsePayload = true,
    } = options;
    const headers = options.headers ?? this.getHeaders(withAuth, token, withXSystemApplicationIdHeader);
    const workspaceId = options.workspaceId ?? this.workspaceId;
    const roots = { api: environment.API_ROOT, userApp: environment.PELU_USER_APP_API_ROOT };

    let url = options.url;
    if (withWorkspaceIdUrlSuffix) {
      // An address ending in a bare "/workspaces/" would reach another endpoint.
      if (workspaceId === undefined || workspaceId === null) {
        throw new PeluApiError('No workspace selected');
      }
      url = `${url}/workspaces/${pathSegment(workspaceId)}`;
    }
    const query: QueryParams | undefined = withWorkspaceIdParam ? { workspaceId, ...params } : params;

    const http = new HttpService(this.logger, address => this.describeAddress(address))
      .addHeaders(headers)
      .setUrl(url)
      .setMethod(method)
      .setParams(query)
      .setData(data)
      .setMultipartData(multipartData);

    // Only a refusal of the held user's own token says that the sign-in is no longer valid.
    const sentToken = headers['x-access-token'] ?? headers.authorization;
    const sentHeldToken = !token && sentToken !== undefined && sentToken === this.user?.token ? sentToken : undefined;

    let response: AxiosResponse<string>;
    try {
      response = await http.request();
    } catch (error) {
      throw this.handleFailure(error, url, method, sentHeldToken, roots);
    }

    let body: unknown;
    try {
      body = parseBody(response.data);
    } catch {
      throw new PeluApiError('The server sent a reply that could not be read', response.status);
    }
    if (!peluApiResponsePayload) {
      const transport: TransportResponse = {
        status: response.status,
        headers: { ...(response.headers as Record<string, string>) },
        data: body,
      };
      return transport as T;
    }
    return body as T;
  }

  async blobRequest(options: BlobRequestOptions): Promise<StreamedResponse> {
    const { url, method = 'GET', data = '', withAuth = true } = options;
    const headers = options.headers ?? this.getHeaders(withAuth);
    return HttpService.blobRequest(url, method, headers, data);
  }

  /** The sign-in is no longer valid. */
  handleDroppedAuthority(): void {}

  /** One of the system's own backends answered 404. */
  handleBackendOffline(): void {}

  /**
   * The text logged for an address: which backend root and the method, never the address itself,
   * since its path holds ids and its query can hold credentials.
   */
  protected describeAddress(url: string): string {
    const roots: Array<[string, string]> = [
      ['backend', `${environment.API_ROOT}/pelu-user-app-backend`],
      ['user-app', environment.PELU_USER_APP_API_ROOT],
      ['files', environment.FILE_SERVICE_API_ROOT],
      ['main', environment.API_ROOT],
    ];
    const match = roots.find(([, root]) => root && url.startsWith(root));
    return match ? `${match[0]} root` : 'other host';
  }

  private handleFailure(
    error: unknown,
    url: string,
    method: string,
    sentHeldToken: string | undefined,
    roots: { api: string; userApp: string },
  ): PeluApiError {
    if (!isAxiosError(error)) {
      const message = error instanceof Error ? nonEmptyText(error.message) : undefined;
      return new PeluApiError(message ?? 'Request failed');
    }
    const status = error.response?.status;
    if (status === 401) {
      this.logger.log('HANDLED 401 on', method, this.describeAddress(url));
      // The user may have signed out, or in again, while the request was on its way.
      if (sentHeldToken !== undefined && sentHeldToken === this.user?.token) {
        this.handleDroppedAuthority();
      }
    } else if (status === 404) {
      this.logger.log('404 CATCH ON: ', method, this.describeAddress(url));
      if ((roots.userApp && url.includes(roots.userApp)) || (roots.api && url.includes(roots.api))) {
        this.handleBackendOffline();
      }
    }
    return new PeluApiError(this.failureMessage(error), status);
  }

  private failureMessage(error: import('axios').AxiosError): string {
    if (isCausedByRefusedRedirect(error) || error.response?.status === 0) {
      // Status 0 is the browser's opaque answer to a redirect it was told not to follow.
      return REDIRECT_REFUSED_MESSAGE;
    }
    if (error.response) {
      const body = tryParseBody(error.response.data);
      if (isRecord(body)) {
        const text = nonEmptyText(body.message) ?? nonEmptyText(body.text);
        if (text) {
          return text;
        }
      }
    } else if (error.request) {
      const recorded = nonEmptyText((error.request as { responseText?: unknown }).responseText);
      if (recorded) {
        return recorded;
      }
    }
    // No answer at all: the transport's own text ("Network Error", "connect ECONNREFUSED" with
    // the address) says nothing a user can act on.
    return error.response ? (nonEmptyText(error.message) ?? 'Request failed') : UNREACHABLE_MESSAGE;
  }
}
