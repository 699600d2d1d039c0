/** Names that a server or proxy may read as a step out of the folder, decoded once or not. */
function leavesFolder(name: string): boolean {
  return name === '.' || name === '..' || name.includes('/');
}

function decodedOnce(name: string): string | null {
  try {
    return decodeURIComponent(name);
  } catch {
    return null;
  }
}

/**
 * A lesson file's name as one path segment of the uploads folder, or null when it would leave
 * that folder: a slash, or a name that is (or decodes to) `.` or `..`.
 */
export function attachmentSegment(name: string): string | null {
  const decoded = decodedOnce(name);
  if (leavesFolder(name) || (decoded !== null && leavesFolder(decoded))) return null;
  return encodeURIComponent(name);
}
