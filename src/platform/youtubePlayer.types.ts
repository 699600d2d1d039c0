export type YouTubePlayerProps = {
  videoId: string;
  height: number;
  /** Each state change of the player by name ("playing", "paused", "ended", …). */
  onChangeState: (state: string) => void;
};
