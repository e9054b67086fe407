/** Handles of the origin-private file system by plain "/"-separated paths (on the page or in a worker). */

export function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

export async function opfsFolder(parts: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
  let dir = await navigator.storage.getDirectory();
  for (const p of parts) {
    try {
      dir = await dir.getDirectoryHandle(p, { create });
    } catch {
      return undefined;
    }
  }
  return dir;
}

export async function opfsFile(path: string, create: boolean): Promise<FileSystemFileHandle | undefined> {
  const parts = segments(path);
  const name = parts.pop();
  if (!name) return undefined;
  const dir = await opfsFolder(parts, create);
  try {
    return await dir?.getFileHandle(name, { create });
  } catch {
    return undefined;
  }
}
