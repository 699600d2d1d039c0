export type YouTubePlayerProps = {
  videoId: string;
  height: number;
  /** The speed it plays at, 1 for normal. */
  playbackRate: number;
  /** Each state change of the player by name ("playing", "paused", "ended", …). */
  onChangeState: (state: string) => void;
};
