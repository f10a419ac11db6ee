// The disk the server writes to, whatever keeps its data there: folders made
// one level at a time, and the disk's faults told in one line.
import fs from 'node:fs';
import path from 'node:path';
import { StorageError } from './storage.ts';

/** The code of a system or database error, or "". */
export const errorCode = (error: unknown): string =>
  typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string'
    ? (error as { code: string }).code
    : '';

/**
 * One line that says what is wrong with the disk at `where`, for the system's
 * `code` (`shown` is the code named in it), or undefined for any other code.
 */
export function diskProblem(code: string, where: string, shown = code): string | undefined {
  if (code === 'ENOSPC') return `The disk is full: ${where} cannot be written. Free some space and try again.`;
  if (code === 'EROFS')
    return `${where} is read-only: the server must be able to write the database and its folder (check the permissions and whether the disk is mounted read-only).`;
  if (code === 'EACCES' || code === 'EPERM')
    return `No permission to write ${where}: the server must be able to write the database and its folder.`;
  if (code === 'ENOTDIR' || code === 'EEXIST')
    return `${where} cannot be made: a part of its path is a file, not a folder.`;
  if (code === 'EIO') return `The disk failed while using ${where} (${shown}); check it and try again.`;
  return undefined;
}

/**
 * Makes a folder and its missing parents, one at a time. Node's own recursive
 * mkdir reports a read-only disk as "no such file" (ENOENT), and never returns
 * on some special file systems; one level at a time, each failure has its own code.
 */
export function makeFolders(dir: string): void {
  const missing: string[] = [];
  let current = path.resolve(dir);
  while (!fs.existsSync(current)) {
    missing.unshift(current);
    const parent = path.dirname(current);
    if (parent === current) break;
    current = parent;
  }
  if (missing.length === 0 && !fs.statSync(current).isDirectory()) {
    throw Object.assign(new Error(`${current} is not a folder`), { code: 'ENOTDIR' });
  }
  for (const folder of missing) {
    try {
      fs.mkdirSync(folder);
    } catch (error) {
      if (errorCode(error) !== 'EEXIST' || !fs.statSync(folder).isDirectory()) throw error;
    }
  }
}

/** Makes a folder the server writes into, or says in one line why it cannot. */
export function ensureFolder(dir: string): void {
  try {
    makeFolders(dir);
  } catch (error) {
    const problem = diskProblem(errorCode(error), dir);
    throw problem ? new StorageError(problem) : error;
  }
}
