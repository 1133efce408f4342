/**
 * The tasks of every workspace with their notes and file attachments, as the task screens of the
 * app read and change them. Files are kept in memory: a task file is small (1.5 MB at most).
 */
import { randomBytes } from 'node:crypto';
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { BackendError, type DevStore } from '../../store';
import { TASK_STATUS_IDS, UNCLAIMED, type SeedTask } from './seed';

// readInstant calls dayjs.tz, which exists once the timezone plugin is registered, and that plugin
// builds on utc. Both calls must therefore run at load time, before a due-date filter is read.
dayjs.extend(utc);
dayjs.extend(timezone);

/** The largest task file, as the app announces it ("max to 1.5 MB"). */
export const MAX_TASK_FILE_BYTES = 1572864;

/**
 * Optional seed values are settled here as null or an empty string, so readers need not handle
 * undefined. Both times are UTC texts made by iso, all in one format, which lets list sort due
 * dates as plain strings.
 */
export interface StoredTask {
  taskId: number;
  workspaceId: number;
  name: string;
  taskTypeId: number | null;
  taskStatusId: number;
  taskOwnerEntityId: number | null;
  customerEntityId: number | null;
  details: string;
  taskDueDate: string;
  createdByEntityId: number;
  createdAt: string;
  isDisplayNew: boolean;
}

/**
 * The taskId is the sole link to the owning task; the note ids come from one counter shared by all
 * tasks. updatedAt equals createdAt until editNote moves it.
 */
export interface StoredNote {
  taskNoteId: number;
  taskId: number;
  note: string;
  edited: boolean;
  createdByEntityId: number;
  createdAt: string;
  updatedAt: string;
}

export interface StoredFile {
  taskFileId: number;
  taskId: number;
  name: string;
  contentType: string;
  content: Buffer;
  /** The unguessable part of the file's download address, which carries no token. */
  key: string;
  createdByEntityId: number;
  createdAt: string;
}

/** A task list's query as the app's task groups, the search and the customer blade send it. */
export interface TaskFilter {
  /**
   * Combined with the other filters by "and". An empty array matches no task, while leaving the
   * field out matches every status.
   */
  statuses?: number[];
  byStatus?: number;
  selectedEntityId?: number;
  customerEntityId?: number;
  searchText?: string;
  /**
   * Inclusive bound. Without an offset it is read in the workspace's timezone, and an empty text
   * counts as no bound.
   */
  dueDateTo?: string;
  dueDateFrom?: string;
  /**
   * False and absent mean the same: no filtering. There is no way to ask for the viewed tasks
   * alone.
   */
  byUnViewed?: boolean;
}

/** The task fields the task form edits. */
export interface TaskFields {
  name: string;
  taskTypeId: number | null;
  taskStatusId: number;
  /**
   * Null is accepted only while the status is UNCLAIMED; checkFields refuses it for the other
   * statuses.
   */
  taskOwnerEntityId: number | null;
  customerEntityId: number | null;
  details: string;
  taskDueDate: string;
}

/**
 * toISOString throws a RangeError on NaN, so a parsed time has to pass the check in readInstant
 * before it gets here.
 */
const iso = (time: number) => new Date(time).toISOString();

/**
 * A time as the app sends it: with an offset or "Z" it is that instant; without one it is the
 * workspace's wall-clock time (the past-due group asks "due no later than the workspace time").
 */
export function readInstant(text: string, zone: string | undefined, name: string): number {
  // Matches "Z", "+02:00" and "+0200" at the end of the text. A bare date such as "2024-05-01"
  // does not match, because its last dash is followed by two digits only.
  const hasOffset = /([zZ]|[+-]\d\d:?\d\d)$/.test(text.trim());
  // For a workspace in Europe/Berlin, "2024-07-01T09:00" becomes 07:00 UTC, whereas
  // "2024-07-01T09:00Z" stays 09:00 UTC. When no zone is known, Date.parse decides how to read the
  // text.
  const time = hasOffset || !zone ? Date.parse(text) : dayjs.tz(text, zone).valueOf();
  if (Number.isNaN(time)) {
    throw new BackendError(400, `"${name}" must be a date`);
  }
  return time;
}

/** A note or file of that task, or the 404 answer. */
function ofTask<T extends { taskId: number }>(records: Map<number, T>, taskId: number, id: number, kind: string): T {
  const record = records.get(id);
  // A record of another task gets the same answer as a missing one, so a caller cannot reach a
  // note or file through the wrong task id.
  if (!record || record.taskId !== taskId) {
    throw new BackendError(404, `${kind} ${id} was not found`);
  }
  return record;
}

/**
 * Holds tasks, notes and files in three maps, each keyed by the record's own id; notes and files
 * point back through taskId. The methods hand out the stored objects rather than copies, so
 * changing a returned record changes the board.
 */
export class TaskBoard {
  private readonly tasks = new Map<number, StoredTask>();
  private readonly notes = new Map<number, StoredNote>();
  private readonly files = new Map<number, StoredFile>();
  /**
   * The counters only grow. An id freed by a deletion is not given out again, so an old reference
   * cannot land on a newer record.
   */
  private nextTaskId = 1;
  private nextNoteId = 1;
  private nextFileId = 1;

  constructor(private readonly store: DevStore, seed: SeedTask[]) {
    // Read once, so all the seed's relative times count from the same instant.
    const now = store.now();
    for (const task of seed) {
      this.tasks.set(task.taskId, {
        taskId: task.taskId,
        workspaceId: task.workspaceId,
        name: task.name,
        taskTypeId: task.taskTypeId ?? null,
        taskStatusId: task.taskStatusId,
        taskOwnerEntityId: task.taskOwnerEntityId ?? null,
        customerEntityId: task.customerEntityId ?? null,
        details: task.details ?? '',
        taskDueDate: iso(now + task.dueInMinutes * 60_000),
        createdByEntityId: task.createdByEntityId,
        createdAt: iso(now - task.minutesAgo * 60_000),
        isDisplayNew: task.isDisplayNew === true,
      });
      // Keeps new ids above every seeded one, whatever the seed's order: ids 7 and then 3 move the
      // counter from 1 to 8 and leave it there.
      this.nextTaskId = Math.max(this.nextTaskId, task.taskId + 1);
      for (const note of task.notes ?? []) {
        const at = iso(now - note.minutesAgo * 60_000);
        this.addNote(task.taskId, note.fromEntityId, note.note, at);
      }
      for (const file of task.files ?? []) {
        // Goes through addFile like an upload, so the size limit holds for the seed as well and a
        // file that is too large makes the constructor throw.
        this.addFile(task.taskId, file.fromEntityId, file.name, file.contentType, Buffer.from(file.text), iso(now - file.minutesAgo * 60_000));
      }
    }
  }

  list(workspaceId: number, filter: TaskFilter): StoredTask[] {
    const zone = this.zoneOf(workspaceId);
    // Both bounds are parsed once, before filtering, so a malformed date is answered with 400 even
    // when the workspace has no tasks.
    const until = filter.dueDateTo ? readInstant(filter.dueDateTo, zone, 'dueDateTo') : undefined;
    const from = filter.dueDateFrom ? readInstant(filter.dueDateFrom, zone, 'dueDateFrom') : undefined;
    // "  Call  Anna " becomes ["call", "anna"]. A blank search leaves no words, and every on an
    // empty list is true, so it lets all tasks through.
    const words = (filter.searchText ?? '').trim().toLowerCase().split(/\s+/).filter(Boolean);
    // The spread makes a new array, so sorting leaves the map's order alone. The earliest due date
    // comes first, and equal dates fall back to the task id to keep the order stable between
    // calls.
    return [...this.tasks.values()]
      .filter(task => task.workspaceId === workspaceId)
      .filter(task => !filter.statuses || filter.statuses.includes(task.taskStatusId))
      .filter(task => filter.byStatus === undefined || task.taskStatusId === filter.byStatus)
      .filter(task => filter.selectedEntityId === undefined || task.taskOwnerEntityId === filter.selectedEntityId)
      .filter(task => filter.customerEntityId === undefined || task.customerEntityId === filter.customerEntityId)
      .filter(task => !filter.byUnViewed || task.isDisplayNew)
      .filter(task => until === undefined || Date.parse(task.taskDueDate) <= until)
      .filter(task => from === undefined || Date.parse(task.taskDueDate) >= from)
      .filter(task => {
        // Words may match in different parts: "anna invoice" finds a task named "Send invoice" for
        // customer Anna. Matching is by substring, so "ann" also finds "Joanna".
        const text = `${task.name} ${task.details} ${this.store.entityName(task.customerEntityId ?? -1)}`.toLowerCase();
        return words.every(word => text.includes(word));
      })
      .sort((a, b) => a.taskDueDate.localeCompare(b.taskDueDate) || a.taskId - b.taskId);
  }

  /**
   * A task of another workspace is reported as not found. The result is the stored task itself,
   * which update relies on to edit it in place.
   */
  require(workspaceId: number, taskId: number): StoredTask {
    const task = this.tasks.get(taskId);
    if (!task || task.workspaceId !== workspaceId) {
      throw new BackendError(404, `Task ${taskId} was not found`);
    }
    return task;
  }

  /** Checks the edited fields against the workspace: its task types, people, teams and customers. */
  checkFields(workspaceId: number, fields: TaskFields): TaskFields {
    if (fields.name.trim() === '') {
      throw new BackendError(400, 'Task Name is a required field');
    }
    if (!TASK_STATUS_IDS.has(fields.taskStatusId)) {
      throw new BackendError(400, `There is no task status ${fields.taskStatusId}`);
    }
    const types = this.store.seed.taskTypes as Array<{ taskTypeId?: unknown }>;
    if (fields.taskTypeId !== null && !types.some(type => type.taskTypeId === fields.taskTypeId)) {
      throw new BackendError(400, `There is no task type ${fields.taskTypeId}`);
    }
    // With status 0 a null owner passes. With status 1 it stops here. With status 0 and an owner
    // given, the owner must still pass the next check.
    if (fields.taskStatusId !== UNCLAIMED && fields.taskOwnerEntityId === null) {
      throw new BackendError(400, 'Assigned To is required field when Task Status is not Unclaimed');
    }
    if (fields.taskOwnerEntityId !== null && !this.isOwnerOf(workspaceId, fields.taskOwnerEntityId)) {
      throw new BackendError(400, `Entity ${fields.taskOwnerEntityId} cannot own a task of this workspace`);
    }
    // An unknown customer yields undefined here, which differs from the workspace id, so one
    // comparison covers both unknown and foreign customers.
    if (fields.customerEntityId !== null && this.store.customers.get(fields.customerEntityId)?.workspaceId !== workspaceId) {
      throw new BackendError(400, `Customer ${fields.customerEntityId} is not a customer of this workspace`);
    }
    // Returns a new object and leaves the input untouched. The due date is normalised to UTC,
    // "2024-05-01T10:00:00+02:00" becoming "2024-05-01T08:00:00.000Z"; list's string sort depends
    // on that single format.
    return { ...fields, name: fields.name.trim(), taskDueDate: iso(readInstant(fields.taskDueDate, undefined, 'taskDueDate')) };
  }

  create(workspaceId: number, createdByEntityId: number, fields: TaskFields): StoredTask {
    // checkFields throws while the object is being built, so refused fields neither store a task
    // nor use up an id.
    const task: StoredTask = {
      taskId: this.nextTaskId,
      workspaceId,
      ...this.checkFields(workspaceId, fields),
      createdByEntityId,
      createdAt: iso(this.store.now()),
      isDisplayNew: false,
    };
    this.nextTaskId += 1;
    this.tasks.set(task.taskId, task);
    return task;
  }

  update(workspaceId: number, taskId: number, fields: TaskFields): StoredTask {
    const task = this.require(workspaceId, taskId);
    // The check finishes before anything is assigned, so a refused edit leaves the task as it was.
    // Assigning into the same object keeps references and the map entry valid.
    Object.assign(task, this.checkFields(workspaceId, fields));
    return task;
  }

  delete(workspaceId: number, taskId: number): void {
    // Called for its 404: a task of another workspace must not lose its records.
    this.require(workspaceId, taskId);
    this.tasks.delete(taskId);
    // Notes and files do not go by themselves when a task does, so both maps are swept. The cast
    // reduces them to the one field they share, and a Map allows deleting entries while it is
    // being iterated.
    for (const records of [this.notes, this.files] as Array<Map<number, { taskId: number }>>) {
      for (const [id, record] of records) {
        if (record.taskId === taskId) {
          records.delete(id);
        }
      }
    }
  }

  /** The workspace of a task, for the calls that name only the task; the caller checks the user's membership. */
  requireAnyWorkspace(taskId: number): number {
    const task = this.tasks.get(taskId);
    if (!task) {
      throw new BackendError(404, `Task ${taskId} was not found`);
    }
    return task.workspaceId;
  }

  /**
   * Takes the stored task, as list or require return it; changing a copy would have no effect on
   * the board. Afterwards the byUnViewed filter leaves the task out.
   */
  markViewed(task: StoredTask): void {
    task.isDisplayNew = false;
  }

  /**
   * A map keeps insertion order, so notes come in the order they were added, which for seeded
   * notes need not be the order of their times.
   */
  notesOf(taskId: number): StoredNote[] {
    return [...this.notes.values()].filter(note => note.taskId === taskId);
  }

  /**
   * The default time is worked out anew on each call; the seed passes its own. The task id is
   * taken as given, so callers look the task up first.
   */
  addNote(taskId: number, createdByEntityId: number, text: string, at = iso(this.store.now())): StoredNote {
    const note: StoredNote = { taskNoteId: this.nextNoteId, taskId, note: text, edited: false, createdByEntityId, createdAt: at, updatedAt: at };
    this.nextNoteId += 1;
    this.notes.set(note.taskNoteId, note);
    return note;
  }

  requireNote(taskId: number, taskNoteId: number): StoredNote {
    return ofTask(this.notes, taskId, taskNoteId, 'Note');
  }

  editNote(taskId: number, taskNoteId: number, text: string): StoredNote {
    const note = this.requireNote(taskId, taskNoteId);
    note.note = text;
    note.edited = true;
    note.updatedAt = iso(this.store.now());
    return note;
  }

  deleteNote(taskId: number, taskNoteId: number): void {
    this.requireNote(taskId, taskNoteId);
    this.notes.delete(taskNoteId);
  }

  filesOf(taskId: number): StoredFile[] {
    return [...this.files.values()].filter(file => file.taskId === taskId);
  }

  addFile(taskId: number, createdByEntityId: number, name: string, contentType: string, content: Buffer, at = iso(this.store.now())): StoredFile {
    // The limit counts bytes and is inclusive: 1572864 bytes are accepted, one more is refused.
    // The check comes before the id is taken.
    if (content.length > MAX_TASK_FILE_BYTES) {
      throw new BackendError(413, 'You can upload files max to 1.5 MB');
    }
    // The key is 16 random bytes written as 32 hex digits, made once per file; fileByKey compares
    // against it.
    const file: StoredFile = {
      taskFileId: this.nextFileId,
      taskId,
      name,
      contentType,
      content,
      key: randomBytes(16).toString('hex'),
      createdByEntityId,
      createdAt: at,
    };
    this.nextFileId += 1;
    this.files.set(file.taskFileId, file);
    return file;
  }

  deleteFile(taskId: number, taskFileId: number): void {
    ofTask(this.files, taskId, taskFileId, 'File');
    this.files.delete(taskFileId);
  }

  /**
   * An unknown id and a wrong key both give undefined, so the caller cannot tell which of the two
   * failed.
   */
  fileByKey(taskFileId: number, key: string): StoredFile | undefined {
    const file = this.files.get(taskFileId);
    return file && file.key === key ? file : undefined;
  }

  /**
   * Undefined when the seed does not list the workspace or gives it no timezone; readInstant then
   * parses without a zone.
   */
  private zoneOf(workspaceId: number): string | undefined {
    return this.store.seed.workspaces.find(workspace => workspace.workspaceId === workspaceId)?.timezone;
  }

  /**
   * An owner is either a user of the workspace or the entity of one of its channel sessions. A
   * channel session of another workspace does not count.
   */
  private isOwnerOf(workspaceId: number, entityId: number): boolean {
    if (this.store.usersOf(workspaceId).some(user => user.entityId === entityId)) {
      return true;
    }
    return [...this.store.sessions.values()].some(
      session => session.kind === 'channel' && session.workspaceId === workspaceId && session.entityId === entityId,
    );
  }
}
