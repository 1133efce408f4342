/**
 * The file service root: signed upload addresses, the uploads themselves (PUT) and the files'
 * public addresses (GET).
 */
import type { FastifyInstance } from 'fastify';
import { BackendError } from '../store';
import { ROOTS, envelope, integer, queryOf, scopedWorkspace, signedInUser } from '../http';

/**
 * 25 * 1024 * 1024 is 26,214,400 bytes. The same number bounds the size a client declares in
 * readEntries and the body the parser accepts on the PUT, so changing it moves both together.
 */
const MAX_FILE_BYTES = 25 * 1024 * 1024;
const MAX_FILES = 10;
/**
 * Matches a bare type and subtype without parameters: "image/png" passes, while "text/plain;
 * charset=utf-8" does not, because neither the semicolon nor the space is in the allowed set.
 */
const CONTENT_TYPE = /^[\w.+-]+\/[\w.+-]+$/;

interface UploadEntry {
  name: string;
  contentType: string;
  size: number;
  uuid: string;
}

/**
 * All or nothing: one bad entry throws out of the map, and the caller adds to the store only after
 * the whole list has come back, so a refused list leaves no entries behind.
 */
function readEntries(text: string | undefined): UploadEntry[] {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '');
  } catch {
    throw new BackendError(400, '"files" must be the JSON text of a list of files');
  }
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_FILES) {
    throw new BackendError(400, `"files" must list 1 to ${MAX_FILES} files`);
  }
  return value.map(entry => {
    // Falling back to an empty record lets a null in the list reach the name check and be answered
    // with a 400; destructuring null directly would throw a TypeError.
    const { name, contentType, size, uuid } = (entry ?? {}) as Record<string, unknown>;
    if (typeof name !== 'string' || name === '' || name.length > 255 || typeof uuid !== 'string' || uuid === '') {
      throw new BackendError(400, 'Every file needs a name and a uuid');
    }
    if (typeof size !== 'number' || size < 0 || size > MAX_FILE_BYTES) {
      throw new BackendError(400, `A file has at most ${MAX_FILE_BYTES} bytes`);
    }
    // A missing or malformed type is not refused. It becomes application/octet-stream, which
    // isShownInline rejects, so such a file is later offered as a download.
    const type = typeof contentType === 'string' && CONTENT_TYPE.test(contentType) ? contentType : 'application/octet-stream';
    return { name, contentType: type, size, uuid };
  });
}

// Anything the browser could run (HTML, SVG with scripts) is only ever offered as a download.
const isShownInline = (contentType: string) => /^image\/(png|jpe?g|gif|webp|bmp)$/i.test(contentType);

export function fileRoutes(app: FastifyInstance): void {
  const { store, files, publicOrigin } = app.backend;
  const root = () => `${publicOrigin()}${ROOTS.files}`;

  // Uploads arrive as the file's own type; none of them is parsed.
  app.removeAllContentTypeParsers();
  // With the built-in parsers removed first, JSON and plain text bodies also arrive here as raw
  // bytes. A body over the limit is refused by Fastify before the handler runs.
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_FILE_BYTES }, (_request, body, done) => done(null, body));

  app.get(`${ROOTS.files}/signed-url`, async request => {
    const user = signedInUser(request);
    const workspace = scopedWorkspace(request, user);
    const query = queryOf(request);
    if (integer(query.entityId, 'entityId') !== user.entityId) {
      throw new BackendError(403, 'You can upload only as yourself');
    }
    const answer = readEntries(query.files).map(entry => {
      // The public address contains the file id, which the store assigns, so the address is passed
      // as a function of that id. Encoding keeps the name in one path segment: "a/b.png" becomes
      // "a%2Fb.png", which still matches the single :name of the public route.
      const file = store.addFileEntry(
        { ...entry, ownerEntityId: user.entityId, workspaceId: workspace.workspaceId },
        fileId => `${root()}/public/${fileId}/${encodeURIComponent(entry.name)}`,
      );
      // The client's own uuid goes back unchanged beside the new file id, so that it can pair each
      // answer with the file it asked about.
      return {
        uuid: entry.uuid,
        fileId: file.fileId,
        fileUrl: file.publicUrl,
        signedUrl: `${root()}/uploads/${file.fileId}?${files.signedQuery(file.fileId)}`,
      };
    });
    return envelope({ files: answer });
  });

  app.put<{ Params: { fileId: string } }>(`${ROOTS.files}/uploads/:fileId(^\\d+)`, async (request, reply) => {
    const fileId = integer(request.params.fileId, 'fileId');
    const query = queryOf(request);
    const entry = store.files.get(fileId);
    // An unknown id and a bad or expired signature get the same answer, so the reply does not tell
    // which ids exist.
    if (!entry || !files.isSigned(fileId, query.expires, query.signature)) {
      throw new BackendError(403, 'The upload address is not valid or has expired');
    }
    const content = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    await files.write(fileId, content);
    // The flag is set only after the write has finished, so a failed write leaves the public
    // address answering 404. The counted length replaces the size the client declared earlier.
    entry.size = content.length;
    entry.isUploaded = true;
    return reply.status(200).send(envelope({ fileId }));
  });

  app.get<{ Params: { fileId: string; name: string } }>(`${ROOTS.files}/public/:fileId(^\\d+)/:name`, async (request, reply) => {
    const fileId = integer(request.params.fileId, 'fileId');
    const entry = store.files.get(fileId);
    const content = entry?.isUploaded ? await files.read(fileId) : undefined;
    if (!entry || !content) {
      throw new BackendError(404, `File ${fileId} was not found`);
    }
    // For example, image/png is shown inline, while image/svg+xml and text/html become
    // attachments.
    const disposition = isShownInline(entry.contentType) ? 'inline' : 'attachment';
    // The type and file name come from the stored entry; the name in the address is not read.
    // Percent-encoding keeps quotes and line breaks out of the header, and nosniff holds the
    // browser to the declared type.
    return reply
      .header('Content-Type', entry.contentType)
      .header('Content-Disposition', `${disposition}; filename*=UTF-8''${encodeURIComponent(entry.name)}`)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .header('Cache-Control', 'private, max-age=3600')
      .send(content);
  });
}
