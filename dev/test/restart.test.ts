/**
 * A restart of the development backend with its data folder: the key pair and the signed-in
 * sessions are kept, so a device stays signed in; the folder holds no token.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startBackend, type RunningBackend } from '../src/backend';
import { BackendLogSink } from './devBackend';

describe('restarting the development backend', () => {
  let directory: string;
  let running: RunningBackend | undefined;

  beforeEach(() => {
    directory = mkdtempSync(path.join(os.tmpdir(), 'pelu-dev-restart-'));
  });

  // The backend is closed before its folder is removed, so nothing is still running on the files
  // when they go. If a test failed before its first restart, `running` is undefined and just the
  // folder is removed.
  afterEach(async () => {
    await running?.close();
    running = undefined;
    rmSync(directory, { recursive: true, force: true });
  });

  // Closes the running backend, if there is one, and starts the next on the same folder. The
  // result also goes into `running`, so that afterEach can close it. After a second call the
  // backend returned by the first is closed, so calls must go to the newer one.
  async function restart(): Promise<RunningBackend> {
    await running?.close();
    running = await startBackend({ dataDirectory: directory, log: new BackendLogSink() });
    return running;
  }

  const presences = (backend: RunningBackend, token: string) =>
    fetch(`${backend.roots.API_ROOT}/presences/system-users?workspaceId=1`, { headers: { authorization: token } });

  it('keeps the sessions signed in, and a sign-out stays one', async () => {
    const first = await restart();
    const kept = String(first.signedInUser('demo@example.com').token);
    const ended = String(first.signedInUser('bob@example.com').token);
    await fetch(`${first.roots.API_ROOT}/logout`, { method: 'DELETE', headers: { authorization: ended } });
    const publicKey = first.keys.publicKeyForBuild;

    const second = await restart();
    expect(second.keys.publicKeyForBuild).toBe(publicKey);
    expect((await presences(second, kept)).status).toBe(200);
    expect((await presences(second, ended)).status).toBe(401);
    // The token in `kept` was accepted just above, so the session did survive through the folder,
    // yet its plain text must not stand in a file there.
    for (const file of readdirSync(directory)) {
      expect(readFileSync(path.join(directory, file), 'utf8')).not.toContain(kept);
    }
  });
});
