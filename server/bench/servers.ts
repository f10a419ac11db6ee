import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import { SERVER_ROOT } from '../src/config.ts';

/**
 * Starts the server in a process of its own on a random high port, with the
 * given environment, and resolves with its address once it says it listens.
 * The process joins `children`, for the bench to stop at its end.
 */
export async function startServerProcess(env: NodeJS.ProcessEnv, children: ChildProcess[]): Promise<string> {
  const port = 20000 + Math.floor(Math.random() * 20000);
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(SERVER_ROOT, 'src/main.ts'), '--quiet'], {
    env: { ...env, TOLVANE_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => chunk.toString().includes('at http') && resolve());
    child.on('exit', (code) => reject(new Error(`server stopped (exit code ${code})`)));
  });
  return `http://127.0.0.1:${port}`;
}

/** Logs in as the service account; the bearer header of the token it gets. */
export async function bearerHeader(base: string, password: string): Promise<string> {
  const login = await fetch(`${base}/authentication/api/login`, {
    method: 'POST',
    headers: { authorization: `Basic ${Buffer.from(`api:${password}`).toString('base64')}` },
  });
  return `Bearer ${(await login.json()).access_token}`;
}
