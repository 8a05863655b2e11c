/**
 * Types the host project checks for TypeScript callers: findings come back as text in problems,
 * plain information in notes, and both option lists may be left out.
 */
export const declaredPermissions: Record<string, string>;
export const mergedPermissions: Record<string, string>;
export const remoteNativeLibraries: Record<string, string>;
export function readPlist(text: string): Record<string, unknown>;
export function checkNativeLibraries(
  root: string,
  libraries: string[],
  options?: { soFolders?: string[] },
): { problems: string[]; notes: string[] };
export function checkHostProjects(
  root: string,
  options?: { files?: string[]; soFolders?: string[] },
): { problems: string[]; notes: string[] };
