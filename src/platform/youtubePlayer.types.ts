export type YouTubePlayerProps = {
  videoId: string;
  height: number;
  /** The speed it plays at, 1 for normal. */
  playbackRate: number;
  /** The origin the player's page claims on the phone: the course server's address. */
  pageAddress: string;
  /** Each state change of the player by name ("playing", "paused", "ended", …). */
  onChangeState: (state: string) => void;
};
