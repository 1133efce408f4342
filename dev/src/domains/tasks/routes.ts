/**
 * Tasks of the user-app backend: the task groups' lists and the search, one task, its creation,
 * change and deletion, its notes, and its file attachments with their downloads.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ROOTS, bodyOf, envelope, scopedWorkspace, signedInUser } from '../../http';
import { BackendError } from '../../store';
import { schema, workspaceQuery, type DomainRoutes } from '../domain';
import { readMultipart } from './multipart';
import { MAX_TASK_FILE_BYTES, TaskBoard, type StoredFile, type StoredNote, type StoredTask, type TaskFields, type TaskFilter } from './state';

/**
 * Lets a route state in its `config` how it is accessed; the file download below uses
 * 'signed-out'.
 */
declare module 'fastify' {
  interface FastifyContextConfig {
    access?: 'signed-in' | 'signed-out' | 'token-in-query';
  }
}

/**
 * The list's filter as it arrives in the address: `statuses` and `byUnViewed` are still raw here
 * and are converted before the board sees them.
 */
type ListQuery = Omit<TaskFilter, 'statuses' | 'byUnViewed'> & {
  /** The JSON text of a list of status ids. */
  statuses?: string;
  byUnViewed?: string | boolean | number;
  page?: number;
  perPage?: number;
};
type TaskParams = { Params: { taskId: number } };
type NoteParams = { Params: { taskId: number; taskNoteId: number } };
type FileParams = { Params: { taskId: number; taskFileId: number } };

const backend = `${ROOTS.api}/pelu-user-app-backend`;
// Null first: the query coercion would otherwise turn a null into the id 0.
const idOrNull = { anyOf: [{ type: 'null' }, schema.id] };
/**
 * Creation and change share this schema, so no field is required in it; the one field that must be
 * there, the due date, is checked in `readFields`.
 */
const taskBody = {
  type: 'object',
  properties: {
    name: schema.text(200),
    taskTypeId: idOrNull,
    taskStatusId: { type: 'integer', minimum: 0, maximum: 3 },
    taskOwnerEntityId: idOrNull,
    customerEntityId: idOrNull,
    details: { type: ['string', 'null'], maxLength: 5000 },
    taskDueDate: schema.text(40),
  },
};
/**
 * The body is a list, but of exactly one note, which is why the handlers can read its first item
 * without checking the length.
 */
const noteList = {
  type: 'array',
  minItems: 1,
  maxItems: 1,
  items: { type: 'object', properties: { taskNoteId: schema.id, note: schema.text(5000) }, required: ['note'] },
};
/**
 * The flag may arrive as a boolean, a number or text, depending on the query and its coercion.
 * Anything else, undefined included, counts as false.
 */
const isTrue = (value: unknown) => value === true || value === 1 || value === 'true' || value === '1';
// A file the browser could run (HTML, SVG with scripts) is only ever offered as a download.
const isShownInline = (contentType: string) => /^image\/(png|jpe?g|gif|webp|bmp)$/i.test(contentType);

/**
 * "[0,2]" gives the list 0 and 2, while missing or empty text gives undefined, meaning no filter
 * by status. Text that is not JSON and JSON that is not a list of integers, such as "2", both end
 * in the one error at the bottom.
 */
function readStatuses(text: string | undefined): number[] | undefined {
  if (text === undefined || text === '') {
    return undefined;
  }
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.every(item => Number.isInteger(item))) {
      return value as number[];
    }
  } catch {
    // reported below
  }
  throw new BackendError(400, '"statuses" must be a JSON list of status ids');
}

/**
 * Builds the full set of fields for both creation and change. With `current` given, fields the
 * body leaves out keep their present values; without it they take the defaults.
 */
function readFields(body: Record<string, unknown>, current?: StoredTask): TaskFields {
  // Only undefined counts as left out, so a null in the body is kept and clears an owner, a
  // customer or a type. A body of just `taskStatusId` 2 for a task named "Call" changes the status
  // and keeps the name.
  const pick = <K extends keyof TaskFields>(name: K, fallback: TaskFields[K]): TaskFields[K] =>
    (body[name] === undefined ? (current?.[name] ?? fallback) : body[name]) as TaskFields[K];
  const taskDueDate = pick('taskDueDate', '');
  // A change may leave the date out, since the task's own is then used, but sending an empty one
  // is refused, as is creating a task without any.
  if (taskDueDate === '') {
    throw new BackendError(400, 'Task Due Date is a required field');
  }
  return {
    name: pick('name', ''),
    taskTypeId: pick('taskTypeId', null),
    taskStatusId: pick('taskStatusId', 0),
    taskOwnerEntityId: pick('taskOwnerEntityId', null),
    customerEntityId: pick('customerEntityId', null),
    details: pick('details', '') ?? '',
    taskDueDate,
  };
}

function taskRoutes(app: FastifyInstance): void {
  const { store, publicOrigin } = app.backend;
  // One board for all the routes below. It is filled from the seed when the plugin is registered,
  // and the handlers share it, so what one request changes the next one sees.
  const board = new TaskBoard(store, store.seed.tasks ?? []);

  // The names are looked up for each answer and not stored with the task; an unset customer or
  // owner gives an empty name.
  const taskRecord = (task: StoredTask) => ({
    ...task,
    customerName: task.customerEntityId === null ? '' : store.entityName(task.customerEntityId),
    taskOwnerName: task.taskOwnerEntityId === null ? '' : store.entityName(task.taskOwnerEntityId),
  });
  const noteRecord = (note: StoredNote) => ({ ...note, createdByName: store.entityName(note.createdByEntityId) });
  // The content and the key are taken out of the record: the content is replaced by its size in
  // bytes, and the key appears only inside `filePath`. The name is encoded because it is a segment
  // of that path.
  const fileRecord = ({ content, key, ...file }: StoredFile) => ({
    ...file,
    size: content.length,
    filePath: `${publicOrigin()}${backend}/task-files/${file.taskFileId}/${key}/${encodeURIComponent(file.name)}`,
  });
  // For calls that give only a task id. The task's workspace is found first, then checked against
  // the user, and only then is the task read within it. Handlers must go through here before they
  // touch notes or files, because the board's calls for those take no workspace.
  const taskOf = (request: Parameters<typeof signedInUser>[0], taskId: number) => {
    const user = signedInUser(request);
    const workspace = scopedWorkspace(request, user, String(board.requireAnyWorkspace(taskId)));
    return { user, task: board.require(workspace.workspaceId, taskId) };
  };

  app.get<{ Querystring: ListQuery }>(
    `${backend}/tasks`,
    {
      schema: {
        querystring: workspaceQuery({
          statuses: schema.text(100),
          byStatus: { type: 'integer', minimum: 0, maximum: 3 },
          selectedEntityId: schema.id,
          customerEntityId: schema.id,
          searchText: schema.text(200),
          dueDateTo: schema.text(40),
          dueDateFrom: schema.text(40),
          byUnViewed: schema.flag,
          page: { type: 'integer', minimum: 0, maximum: 10000 },
          perPage: { type: 'integer', minimum: 1, maximum: 500 },
        }),
      },
    },
    async request => {
      const workspace = scopedWorkspace(request, signedInUser(request));
      // The paging and the two raw fields are split off, so that `filter` holds only what the
      // board takes as it is.
      const { page = 0, perPage = 100, statuses, byUnViewed, ...filter } = request.query;
      const tasks = board.list(workspace.workspaceId, { ...filter, statuses: readStatuses(statuses), byUnViewed: isTrue(byUnViewed) });
      // Pages are counted from 0: page 2 with 50 per page covers the positions 100 to 149. `total`
      // is the number of matching tasks before the cut, and a page past the end is empty.
      return envelope({ data: tasks.slice(page * perPage, (page + 1) * perPage).map(taskRecord), total: tasks.length });
    },
  );

  // Spread into the change route as well, which adds its body schema to it.
  const taskParams = { params: schema.object({ taskId: schema.id }, ['taskId']), querystring: workspaceQuery() };

  app.get<TaskParams>(`${backend}/tasks/:taskId`, { schema: taskParams }, async request => {
    const workspace = scopedWorkspace(request, signedInUser(request));
    const task = board.require(workspace.workspaceId, request.params.taskId);
    // Built before the task is marked as viewed. The record is a copy, so the answer still shows
    // the task as it was before this request opened it.
    const record = taskRecord(task);
    board.markViewed(task);
    return envelope(record);
  });

  app.post(`${backend}/tasks`, { schema: { querystring: workspaceQuery(), body: taskBody } }, async request => {
    const user = signedInUser(request);
    const workspace = scopedWorkspace(request, user);
    // The creator's entity id comes from the signed-in user, not from the body.
    return envelope(taskRecord(board.create(workspace.workspaceId, user.entityId, readFields(bodyOf(request)))), 'Task created');
  });

  app.patch<TaskParams>(`${backend}/tasks/:taskId`, { schema: { ...taskParams, body: taskBody } }, async request => {
    const workspace = scopedWorkspace(request, signedInUser(request));
    // Read first because it serves twice: it ties the task to the workspace, and it supplies the
    // values for fields the body leaves out.
    const current = board.require(workspace.workspaceId, request.params.taskId);
    return envelope(taskRecord(board.update(workspace.workspaceId, current.taskId, readFields(bodyOf(request), current))), 'Task saved');
  });

  app.delete<TaskParams>(`${backend}/tasks/:taskId`, { schema: taskParams }, async request => {
    const workspace = scopedWorkspace(request, signedInUser(request));
    // The workspace goes along with the id, so the deletion is confined to the workspace the user
    // was checked for.
    board.delete(workspace.workspaceId, request.params.taskId);
    return envelope({}, 'Task deleted');
  });

  // The notes and files calls name no workspace: the task's own is checked against the user's.
  const taskOnly = { params: schema.object({ taskId: schema.id }, ['taskId']) };

  app.get<TaskParams>(`${backend}/tasks/:taskId/notes`, { schema: taskOnly }, async request => {
    // The board is asked for the notes only after `taskOf` has accepted the user for the task's
    // workspace.
    const { task } = taskOf(request, request.params.taskId);
    return envelope({ data: board.notesOf(task.taskId).map(noteRecord) });
  });

  app.post<TaskParams & { Body: Array<{ note: string }> }>(
    `${backend}/tasks/:taskId/notes`,
    { schema: { ...taskOnly, body: noteList } },
    async request => {
      const { user, task } = taskOf(request, request.params.taskId);
      // The author is whoever is signed in, whatever the body names.
      const note = board.addNote(task.taskId, user.entityId, request.body[0].note);
      return envelope([noteRecord(note)], 'Note added');
    },
  );

  app.put<TaskParams & { Body: Array<{ taskNoteId?: number; note: string }> }>(
    `${backend}/tasks/:taskId/notes`,
    { schema: { ...taskOnly, body: noteList } },
    async request => {
      const { task } = taskOf(request, request.params.taskId);
      const [{ taskNoteId, note }] = request.body;
      // The schema leaves the id optional because adding a note uses it too, so a change has to
      // check for it here.
      if (taskNoteId === undefined) {
        throw new BackendError(400, 'The note to change names no "taskNoteId"');
      }
      return envelope([noteRecord(board.editNote(task.taskId, taskNoteId, note))], 'Note saved');
    },
  );

  app.delete<NoteParams>(
    `${backend}/tasks/:taskId/notes/:taskNoteId`,
    { schema: { params: schema.object({ taskId: schema.id, taskNoteId: schema.id }, ['taskId', 'taskNoteId']) } },
    async request => {
      const { task } = taskOf(request, request.params.taskId);
      // The note is addressed through its task, the one the user was just checked for, and not by
      // its own id alone.
      board.deleteNote(task.taskId, request.params.taskNoteId);
      return envelope({}, 'Note deleted');
    },
  );

  app.get<TaskParams>(`${backend}/tasks/:taskId/attachments`, { schema: taskOnly }, async request => {
    const { task } = taskOf(request, request.params.taskId);
    return envelope({ data: board.filesOf(task.taskId).map(fileRecord) });
  });

  // Room for the form's other parts, so that a file just over the limit gets the limit's own answer.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: 2 * MAX_TASK_FILE_BYTES }, (_request, body, done) =>
    done(null, body),
  );

  app.post<TaskParams>(`${backend}/tasks/:taskId/attachments`, { schema: taskOnly }, async request => {
    const { user, task } = taskOf(request, request.params.taskId);
    // Only the multipart parser registered above delivers a buffer. A body of another type, such
    // as JSON, arrives in another form and is refused before it is read as a form.
    if (!Buffer.isBuffer(request.body)) {
      throw new BackendError(400, 'The upload must be a multipart form');
    }
    // The form's other parts are ignored, and if several are called "attachment" the first one
    // counts.
    const file = readMultipart(request.body, request.headers['content-type']).find(part => part.name === 'attachment');
    // Covers a missing part, a plain text field of that name and an empty file name.
    if (!file?.filename) {
      throw new BackendError(400, 'The form holds no file "attachment"');
    }
    // Slashes of both kinds become underscores, so "a/b\c.png" is stored as "a_b_c.png" and stays
    // a single segment in the download address. The cut bounds the length that goes into that
    // address.
    const name = file.filename.replace(/[\\/]/g, '_').slice(0, 255);
    // A part that states no type is stored as plain bytes, which the download route then offers as
    // an attachment and does not show inline.
    const stored = board.addFile(task.taskId, user.entityId, name, file.contentType ?? 'application/octet-stream', file.content);
    return envelope(fileRecord(stored), 'File uploaded');
  });

  app.delete<FileParams>(
    `${backend}/tasks/:taskId/attachments/:taskFileId`,
    { schema: { params: schema.object({ taskId: schema.id, taskFileId: schema.id }, ['taskId', 'taskFileId']) } },
    async request => {
      const { task } = taskOf(request, request.params.taskId);
      // As with notes, the file is addressed through the task the user was checked for.
      board.deleteFile(task.taskId, request.params.taskFileId);
      return envelope({}, 'File deleted');
    },
  );

  // Opened by the device's browser, which sends no token: the address's random key is the right.
  app.get<{ Params: { taskFileId: number; key: string; name: string } }>(
    `${backend}/task-files/:taskFileId/:key/:name`,
    {
      config: { access: 'signed-out' },
      schema: {
        params: schema.object(
          { taskFileId: schema.id, key: { type: 'string', pattern: '^[0-9a-f]{32}$' }, name: schema.text(800) },
          ['taskFileId', 'key', 'name'],
        ),
      },
    },
    async (request, reply: FastifyReply) => {
      // The id and the key are looked up together, and a failed lookup gives the same 404
      // whichever of them was wrong. The name in the path plays no part in finding the file.
      const file = board.fileByKey(request.params.taskFileId, request.params.key);
      if (!file) {
        throw new BackendError(404, 'The file was not found');
      }
      // The content type was stated by the uploader, so only the listed image types are shown in
      // the browser; everything else is offered for saving.
      const disposition = isShownInline(file.contentType) ? 'inline' : 'attachment';
      // `nosniff` keeps the browser from treating the bytes as another type than the stated one,
      // and the sandbox policy stops scripts and outside resources if the file is opened as a
      // page. The `filename*` form carries names beyond ASCII, percent-encoded as UTF-8.
      return reply
        .header('Content-Type', file.contentType)
        .header('Content-Disposition', `${disposition}; filename*=UTF-8''${encodeURIComponent(file.name)}`)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'; sandbox")
        .send(file.content);
    },
  );
}

/**
 * The prefix is empty because the paths above already start with the API root through `backend`,
 * which `filePath` also uses; a prefix here would be added a second time to the routes but not to
 * those addresses.
 */
export const tasks: DomainRoutes = { prefix: '', plugin: taskRoutes };
