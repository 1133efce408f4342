/**
 * The file service root: signed upload addresses, the uploads themselves (PUT) and the files'
 * addresses (GET), each of which carries a random key rather than the file's id.
 */
import type { FastifyInstance } from 'fastify';
import { BackendError } from '../../store';
import { ROOTS, envelope, scopedWorkspace, signedInUser } from '../../http';
import { schema, workspaceQuery, type DomainRoutes } from '../domain';

/**
 * 26,214,400 bytes. The limit is applied twice: to the size announced for a signed address and, as
 * `bodyLimit`, to the upload itself.
 */
export const MAX_FILE_BYTES = 25 * 1024 * 1024;
const MAX_FILES = 10;
/** The longest file name; the name is part of the file's address. */
export const MAX_FILE_NAME_LENGTH = 255;
/**
 * A bare type and subtype without parameters: "image/png" matches, "text/plain; charset=utf-8"
 * does not and is stored as `application/octet-stream`.
 */
const CONTENT_TYPE = /^[\w.+-]+\/[\w.+-]+$/;

interface UploadEntry {
  name: string;
  contentType: string;
  size: number;
  uuid: string;
}

/**
 * The `files` query value is the JSON text of the list, which no query schema can reach: its
 * entries are checked here.
 */
function readEntries(text: string): UploadEntry[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BackendError(400, '"files" must be the JSON text of a list of files');
  }
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_FILES) {
    throw new BackendError(400, `"files" must list 1 to ${MAX_FILES} files`);
  }
  return value.map(entry => {
    // A null entry becomes an empty object, so it fails the name check with a 400; destructuring
    // null would throw a TypeError instead.
    const { name, contentType, size, uuid } = (entry ?? {}) as Record<string, unknown>;
    const isNamed = typeof name === 'string' && name !== '' && name.length <= MAX_FILE_NAME_LENGTH;
    if (!isNamed || typeof uuid !== 'string' || uuid === '' || uuid.length > 100) {
      throw new BackendError(400, `Every file needs a name of at most ${MAX_FILE_NAME_LENGTH} characters and a uuid`);
    }
    // This is only the size the client announces; the upload handler replaces it with the number
    // of bytes received.
    if (typeof size !== 'number' || size < 0 || size > MAX_FILE_BYTES) {
      throw new BackendError(400, `A file has at most ${MAX_FILE_BYTES} bytes`);
    }
    // An unusable content type is no reason to refuse the file: it falls back to the generic
    // binary type, which is then offered as a download.
    const type = typeof contentType === 'string' && CONTENT_TYPE.test(contentType) ? contentType : 'application/octet-stream';
    return { name: name as string, contentType: type, size, uuid };
  });
}

// Anything the browser could run (HTML, SVG with scripts) is only ever offered as a download.
const isShownInline = (contentType: string) => /^image\/(png|jpe?g|gif|webp|bmp)$/i.test(contentType);

function fileRoutes(app: FastifyInstance): void {
  const { fileEntries, files, publicOrigin } = app.backend;
  // A function, so that the origin is read for each answer and not fixed when the routes are
  // registered.
  const root = () => `${publicOrigin()}${ROOTS.files}`;

  // Uploads arrive as the file's own type; none of them is parsed.
  app.removeAllContentTypeParsers();
  // The body reaches the handler as a Buffer whatever its type. With the built-in JSON parser left
  // in place, a JSON file would arrive as a parsed value and be written as an empty file.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  app.get<{ Querystring: { files: string; entityId: number } }>(
    '/signed-url',
    {
      schema: {
        querystring: workspaceQuery({ files: schema.text(64 * 1024), entityId: schema.id, platformId: schema.id }, ['files', 'entityId']),
      },
    },
    async request => {
      const user = signedInUser(request);
      const workspace = scopedWorkspace(request, user);
      // The entity id in the query must match the signed-in user, who becomes the owner of the new
      // entries.
      if (request.query.entityId !== user.entityId) {
        throw new BackendError(403, 'You can upload only as yourself');
      }
      // `readEntries` checks the whole list before the first `add`, so one bad entry refuses the
      // request without leaving some files registered.
      const answer = readEntries(request.query.files).map(entry => {
        // The address needs the key, which is handed to the callback. Encoding the name keeps it
        // one path segment: "a/b c.png" becomes "a%2Fb%20c.png".
        const file = fileEntries.add(
          { ...entry, ownerEntityId: user.entityId, workspaceId: workspace.workspaceId },
          key => `${root()}/public/${key}/${encodeURIComponent(entry.name)}`,
        );
        // The client's `uuid` is sent back so that it can match each address to its own file.
        return {
          uuid: entry.uuid,
          fileId: file.fileId,
          fileUrl: file.publicUrl,
          signedUrl: `${root()}/uploads/${file.fileId}?${files.signedQuery(file.fileId)}`,
        };
      });
      return envelope({ files: answer });
    },
  );

  app.put<{ Params: { fileId: number }; Querystring: { expires: number; signature: string } }>(
    '/uploads/:fileId',
    {
      // The signature is the upload's authority; it is checked before a byte of the file is read.
      config: { access: 'signed-out' },
      bodyLimit: MAX_FILE_BYTES,
      // This hook runs before schema validation, so the parameters are still raw texts: the id is
      // converted by hand, and `isSigned` gets `expires` and `signature` unconverted. An unknown
      // file and a bad signature give the same answer.
      onRequest: async request => {
        const query = request.query as { expires?: unknown; signature?: unknown };
        const fileId = Number((request.params as { fileId?: unknown }).fileId);
        if (!fileEntries.get(fileId) || !files.isSigned(fileId, query.expires, query.signature)) {
          throw new BackendError(403, 'The upload address is not valid or has expired');
        }
      },
      schema: {
        params: schema.object({ fileId: schema.id }, ['fileId']),
        querystring: schema.object({ expires: { type: 'integer' }, signature: schema.text(128) }, [
          'expires',
          'signature',
        ]),
      },
    },
    async (request, reply) => {
      const { fileId } = request.params;
      // The `!` relies on `onRequest` having found this entry already.
      const entry = fileEntries.get(fileId)!;
      // A PUT without a body stores an empty file.
      const content = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      // The entry is marked as uploaded only once the write is done. The GET route goes by that
      // flag, so it does not offer a file whose first write is unfinished or failed.
      await files.write(fileId, content);
      entry.size = content.length;
      entry.isUploaded = true;
      return reply.status(200).send(envelope({ fileId }));
    },
  );

  app.get<{ Params: { key: string; name: string } }>(
    '/public/:key/:name',
    { config: { access: 'signed-out' }, schema: { params: schema.object({ key: { type: 'string', pattern: '^[0-9a-f]{48}$' }, name: schema.text(4096) }, ['key']) } },
    async (request, reply) => {
      // The key alone finds the file; the name in the address is not compared, and the answer uses
      // the stored name.
      const entry = fileEntries.withKey(request.params.key);
      const content = entry?.isUploaded ? await files.read(entry.fileId) : undefined;
      // An unknown key, a file not yet uploaded and missing content all end in the same 404. An
      // empty file is still served, since an empty Buffer is truthy.
      if (!entry || !content) {
        throw new BackendError(404, 'The file was not found');
      }
      const disposition = isShownInline(entry.contentType) ? 'inline' : 'attachment';
      // The content type came from the uploader and may not fit the bytes. `nosniff` keeps the
      // browser from guessing another type, and the `sandbox` policy keeps scripts from running if
      // the file is opened as a page.
      return reply
        .header('Content-Type', entry.contentType)
        .header('Content-Disposition', `${disposition}; filename*=UTF-8''${encodeURIComponent(entry.name)}`)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'; sandbox")
        .header('Cache-Control', 'private, max-age=3600')
        .send(content);
    },
  );
}

/**
 * The routes above are written relative to this prefix, while the addresses handed out by `root()`
 * include it; both must use `ROOTS.files`.
 */
export const files: DomainRoutes = { prefix: ROOTS.files, plugin: fileRoutes };
