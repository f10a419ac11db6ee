/*
 * Starts the server's entry scripts as real child processes and checks how they give up when their
 * port is taken. A helper spawns one script and gathers its exit code and output. The test holds a
 * port itself, passes the number on through the environment, and compares what the script printed.
 */
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { SERVER_ROOT } from '../src/config.ts';
import { PASSWORD, TOKEN_SECRET, tempDir } from './helpers.ts';

function run(script: string, env: Record<string, string>) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    // The child gets PATH, the two secrets and the caller's entries, nothing else from the test
    // run's environment. `env` is spread last, so a caller can override the defaults.
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(SERVER_ROOT, script)], {
      cwd: SERVER_ROOT,
      env: { PATH: process.env.PATH ?? '', TOLVANE_API_PASSWORD: PASSWORD, TOLVANE_TOKEN_SECRET: TOKEN_SECRET, ...env },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('exit', (code) => resolve({ code, stdout: stdout.trim(), stderr: stderr.trim() }));
  });
}

describe('a port that another program holds', () => {
  // npm start checks it before the web build, which would otherwise run for nothing.
  it.each(['src/main.ts', 'src/start-app.ts'])('stops %s with one line naming the port', async (script) => {
    const holder = net.createServer();
    // Port 0 lets the system pick a free port, which stays taken until the finally block closes
    // the holder.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const port = (holder.address() as net.AddressInfo).port;
    try {
      const result = await run(script, {
        TOLVANE_PORT: String(port),
        TOLVANE_DB: path.join(tempDir(), 'tolvane.db'),
      });
      expect(result.code).toBe(1);
      expect(result.stdout).toBe('');
      expect(result.stderr).toBe(
        `Cannot start: port ${port} is in use by another program; stop it, or set TOLVANE_PORT to another port.`,
      );
    } finally {
      holder.close();
    }
  });
});
