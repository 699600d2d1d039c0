const YOUTUBE_ID = /(?:v=|youtu\.be\/|embed\/)([A-Za-z0-9_-]{11})/;

/** The 11-character id after the first "v=", short-link or "embed/" marker; else the address itself. */
export function extractYouTubeId(address: string): string {
  return YOUTUBE_ID.exec(address)?.[1] ?? address;
}
