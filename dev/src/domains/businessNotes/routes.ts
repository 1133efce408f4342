/**
 * The workspace notes of the app's note blade: today's notes, and a note written or changed by
 * those whose role may change the workspace.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ROOTS, envelope, flag, scopedWorkspace, signedInUser } from '../../http';
import { PermissionAction, SystemFunction } from '../../store';
import { schema, workspaceQuery, type DomainRoutes } from '../domain';
import { BUSINESS_NOTE_TYPE_IDS } from './seed';
import { businessNoteRecord, type BusinessNoteFields } from './state';

/**
 * Each request passes through allowed, which turns the query's workspace into one where the user's
 * role has the needed right, and only then reaches the shared businessNotes state. The schema here
 * checks shapes and sizes; the state refuses blank names, blank texts and unreadable dates. What
 * comes back is turned into a record before it is sent.
 */
const NOTE_BODY_LIMIT = 64 * 1024;
const dateTime = schema.text(40);

/**
 * Creating and changing share this body, so a change must also send the type, name and text again.
 * The optional fields differ: on a new note they get defaults, on a change they keep the saved
 * values. Seven false values in dayOfWeek mark an all-day schedule.
 */
const noteBody = schema.object(
  {
    businessNoteTypeId: { type: 'integer', enum: BUSINESS_NOTE_TYPE_IDS },
    name: { type: 'string', maxLength: 255 },
    text: { type: 'string', maxLength: 20_000 },
    isDeactivated: { type: 'boolean' },
    sort: { type: 'integer', minimum: -1_000_000, maximum: 1_000_000 },
    schedules: {
      type: 'array',
      maxItems: 100,
      items: schema.object(
        {
          dateStart: dateTime,
          dateEnd: dateTime,
          timeStart: dateTime,
          timeEnd: dateTime,
          dayOfWeek: { type: 'array', minItems: 7, maxItems: 7, items: { type: 'boolean' } },
        },
        ['dateStart', 'dateEnd', 'timeStart', 'timeEnd', 'dayOfWeek'],
      ),
    },
  },
  ['businessNoteTypeId', 'name', 'text'],
);

function businessNoteRoutes(app: FastifyInstance): void {
  const { store, businessNotes } = app.backend;

  /** The workspace of the query, once the signed-in user's role there has the right asked for. */
  function allowed(request: FastifyRequest, action: PermissionAction) {
    const user = signedInUser(request);
    const workspace = scopedWorkspace(request, user);
    // The right is checked on the resolved workspace, and callers use the returned one, so a note
    // is never read or written under an unchecked id.
    store.requirePermission(user, workspace.workspaceId, SystemFunction.workspace, action);
    return workspace;
  }

  app.get<{ Querystring: { workspaceId: number; isToday?: unknown } }>(
    '/',
    { schema: { querystring: workspaceQuery({ isToday: schema.flag }) } },
    async request => {
      const workspace = allowed(request, PermissionAction.view);
      // The list sits under a data key of its own inside the envelope.
      return envelope({ data: businessNotes.list(workspace.workspaceId, flag(request.query.isToday)).map(businessNoteRecord) });
    },
  );

  app.post<{ Body: BusinessNoteFields }>(
    '/',
    { bodyLimit: NOTE_BODY_LIMIT, schema: { querystring: workspaceQuery(), body: noteBody } },
    async request => {
      const workspace = allowed(request, PermissionAction.add);
      // The new record is wrapped in note, while a change answers with the bare record. A note
      // sent without sort goes last: after sorts 1, 2 and 5 it gets 6.
      return envelope({ note: businessNoteRecord(businessNotes.create(workspace.workspaceId, request.body)) }, 'The note was saved');
    },
  );

  app.patch<{ Params: { businessNoteId: number }; Body: BusinessNoteFields }>(
    '/:businessNoteId',
    {
      bodyLimit: NOTE_BODY_LIMIT,
      schema: { params: schema.object({ businessNoteId: schema.id }, ['businessNoteId']), querystring: workspaceQuery(), body: noteBody },
    },
    async request => {
      const workspace = allowed(request, PermissionAction.edit);
      // The workspace is passed along with the id, so a note of another workspace is answered with
      // 404, as an unknown one is.
      const note = businessNotes.update(workspace.workspaceId, request.params.businessNoteId, request.body);
      return envelope(businessNoteRecord(note), 'The note was saved');
    },
  );
}

export const businessNoteDomain: DomainRoutes = {
  prefix: `${ROOTS.api}/pelu-user-app-backend/business-notes`,
  plugin: businessNoteRoutes,
};
