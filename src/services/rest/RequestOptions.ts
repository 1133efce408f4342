import type { FileDescriptor } from '../../platform/files/types';

// A local file is the files adapter's record: the phone and the browser each send it their way.
export type { FileDescriptor };

/** Methods the REST API uses. */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A workspace id as the servers send it. */
export type WorkspaceId = number;

/**
 * One query value. Absent values (null, undefined) are left out with their name; dates go as ISO
 * 8601 UTC text; booleans as the words true and false. Lists are never query values: services turn
 * them into JSON text or comma-joined text themselves.
 */
export type QueryValue = string | number | boolean | Date | null | undefined | Record<string, unknown>;

export type QueryParams = Record<string, QueryValue>;


export type MultipartValue = FileDescriptor | string | number | boolean | null | undefined;

/** The options record of one REST request; every field but `url` is optional. */
export interface RequestOptions {
  /** Full address without query, made with one of the address builders of `PeluBaseService`. */
  url: string;
  /** Default "GET". */
  method?: HttpMethod;
  params?: QueryParams;
  /** Sent as JSON text; fields without a value are left out, null stays null. */
  data?: unknown;
  /** An explicit token: a 401 answer to such a request never signs the user out. */
  token?: string;
  /** Default true: the request must carry the held user's token. */
  withAuth?: boolean;
  /** Scope to this workspace instead of the current one. */
  workspaceId?: WorkspaceId;
  /** Add the query value `workspaceId`. */
  withWorkspaceIdParam?: boolean;
  /** Append "/workspaces/" and the workspace id to the address. */
  withWorkspaceIdUrlSuffix?: boolean;
  /** Add the header `x-system-application-id`. */
  withXSystemApplicationIdHeader?: boolean;
  /** Send a multipart form (one part per field, in order) instead of the JSON body. */
  multipartData?: Record<string, MultipartValue>;
  /** Replaces the computed header set entirely; no token check is made then. */
  headers?: Record<string, string>;
  /** Default true: resolve with the reply body; false: with the whole `TransportResponse`. */
  peluApiResponsePayload?: boolean;
}

/** The transport's answer, handed out whole when `peluApiResponsePayload` is false. */
export interface TransportResponse<T = unknown> {
  status: number;
  headers: Record<string, string>;
  data: T;
}

/** Options of a streamed request whose body is read from a local file. */
export interface BlobRequestOptions {
  url: string;
  /** Default "GET". */
  method?: HttpMethod;
  /** Path or file address of the local file whose content is the body. */
  data?: string;
  /** Default true. */
  withAuth?: boolean;
  /** Default: the computed header set for `withAuth`. */
  headers?: Record<string, string>;
}

/** The reply envelope of most endpoints: the result under `data`, an optional text to show. */
export interface PeluResponse<T = unknown> {
  data: T;
  message?: string;
}

/** Paged lists carry the page under `data`.`data`. */
export type PeluPagedResponse<T = unknown> = PeluResponse<{ data: T[] } & Record<string, unknown>>;
