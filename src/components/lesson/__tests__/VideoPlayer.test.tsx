/*
 * Renders VideoPlayer with each kind of address and reads the props that reach the YouTube player,
 * the web view or the video view. Player events are driven by hand, by calling onChangeState or a
 * recorded listener. The speed tests share useSpeedStore with the component, so the rate is put
 * back to 1 before each of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VideoPlayer } from '@/components/lesson/VideoPlayer';
import { useSpeedStore } from '@/store/player';

describe('VideoPlayer', () => {
  it('plays YouTube by the id from the address and reports only its end', async () => {
    const onEnded = jest.fn();
    await render(
      <VideoPlayer
        videoType="youtube"
        videoUrl="https://youtu.be/ScMzIvxBSi4?t=1"
        onEnded={onEnded}
      />,
    );
    const player = screen.getByTestId('youtube-player');
    // The id must come through without the ?t=1 that follows it in the address, and 220 is
    // VideoPlayer's frame height.
    expect(player.props).toMatchObject({ videoId: 'ScMzIvxBSi4', height: 220 });

    // Four other states are sent before ended, so a handler that reacted to any change would fail
    // here.
    await act(() => {
      for (const state of ['unstarted', 'playing', 'paused', 'buffering']) {
        player.props.onChangeState(state);
      }
    });
    expect(onEnded).not.toHaveBeenCalled();
    await act(() => player.props.onChangeState('ended'));
    expect(onEnded).toHaveBeenCalledTimes(1);
  });

  it('lets a YouTube video without an end action end quietly', async () => {
    await render(<VideoPlayer videoType="youtube" videoUrl="aqz-KE-bpKQ" />);
    expect(() => screen.getByTestId('youtube-player').props.onChangeState('ended')).not.toThrow();
  });

  // The Drive address reaches the web view unchanged, while a Vimeo one is rebuilt around its id
  // with autoplay=0.
  it.each([
    ['vimeo', 'https://vimeo.com/76979871', 'https://player.vimeo.com/video/76979871?autoplay=0'],
    [
      'vimeo',
      'https://player.vimeo.com/video/76979871',
      'https://player.vimeo.com/video/?autoplay=0',
    ],
    [
      'google_drive',
      'https://drive.google.com/file/d/x/preview',
      'https://drive.google.com/file/d/x/preview',
    ],
  ])('shows %s from %s in a web view at %s, full screen allowed', async (videoType, videoUrl, uri) => {
    await render(<VideoPlayer videoType={videoType} videoUrl={videoUrl} />);
    expect(screen.getByTestId('web-view').props).toMatchObject({
      source: { uri },
      allowsFullscreenVideo: true,
      javaScriptEnabled: true,
    });
  });

  it('gives a hosted file to the video view, looping off, never started by the app', async () => {
    await render(<VideoPlayer videoType="html5" videoUrl="http://files.test/clip.mp4" />);
    const view = screen.getByTestId('video-view');
    expect(view.props.player).toMatchObject({ source: 'http://files.test/clip.mp4', loop: false });
    // Covers the setup callback as well as the resume and speed hooks: none of them may start
    // playback.
    expect(view.props.player.play).not.toHaveBeenCalled();
    expect(view.props).toMatchObject({
      allowsPictureInPicture: true,
      fullscreenOptions: { enable: true },
    });
  });

  // Types match by exact text, so capitals and a trailing space are as unknown as wistia. %j
  // prints the type in quotes, which makes that space visible in the test name.
  it.each([
    ['YouTube', 'https://youtu.be/ScMzIvxBSi4'],
    ['HTML5', 'http://files.test/clip.mp4'],
    ['html5', ''],
    ['youtube ', 'https://youtu.be/ScMzIvxBSi4'],
    ['wistia', 'https://wistia.test/1'],
  ])('shows "Video unavailable" for %j, with no retry', async (videoType, videoUrl) => {
    await render(<VideoPlayer videoType={videoType} videoUrl={videoUrl} />);
    expect(screen.getByText('Video unavailable')).toBeOnTheScreen();
    expect(screen.queryByText('Try Again')).toBeNull();
    expect(screen.queryByTestId('video-view')).toBeNull();
  });

  describe('the speed', () => {
    // The store outlives an unmounted component, so a rate set by one test would reach the next.
    beforeEach(() => act(() => useSpeedStore.setState({ rate: 1 })));

    // The two players take the rate by different routes: YouTube as a prop, the hosted one as a
    // property that useHostedSpeed sets on the player object.
    const speedOf: Record<string, () => unknown> = {
      youtube: () => screen.getByTestId('youtube-player').props.playbackRate,
      html5: () => screen.getByTestId('video-view').props.player.playbackRate,
    };

    it.each([
      ['youtube', 'https://youtu.be/ScMzIvxBSi4'],
      ['html5', 'http://files.test/clip.mp4'],
    ])('of %s steps through every speed from "1×", the player following', async (videoType, url) => {
      await render(<VideoPlayer videoType={videoType} videoUrl={url} />);
      expect(speedOf[videoType]()).toBe(1);
      // Six presses from 1 go up to 2, wrap to the slowest, 0.75, and return to 1, so the wrap is
      // covered too.
      for (const rate of [1.25, 1.5, 1.75, 2, 0.75, 1]) {
        await fireEvent.press(screen.getByRole('button', { name: /^Playback speed, / }));
        expect(screen.getByRole('button', { name: `Playback speed, ${rate}×` })).toBeOnTheScreen();
        expect(screen.getByText(`${rate}×`)).toBeOnTheScreen();
        expect(speedOf[videoType]()).toBe(rate);
      }
    });

    it('is the same for the next video lesson', async () => {
      const first = await render(<VideoPlayer videoType="html5" videoUrl="http://files.test/a.mp4" />);
      await fireEvent.press(screen.getByRole('button', { name: 'Playback speed, 1×' }));
      // With the first player gone, the 1.25 below has to come from the store.
      await first.unmount();
      await render(<VideoPlayer videoType="youtube" videoUrl="https://youtu.be/ScMzIvxBSi4" />);
      expect(screen.getByText('1.25×')).toBeOnTheScreen();
      expect(speedOf.youtube()).toBe(1.25);
    });

    it('is set again once a hosted file has loaded, which starts it at normal speed', async () => {
      await act(() => useSpeedStore.setState({ rate: 1.5 }));
      await render(<VideoPlayer videoType="html5" videoUrl="http://files.test/clip.mp4" />);
      const player = screen.getByTestId('video-view').props.player;
      // Stands for the reset that loading a file causes; the store still holds 1.5, so the
      // listener has to put it back.
      player.playbackRate = 1;
      // Without a lessonId useVideoResume adds no listeners, so the last statusChange listener is
      // the one from useHostedSpeed's latest effect. If none were found, the rate would stay 1 and
      // the test would fail.
      const onStatus = jest
        .mocked(player.addListener)
        .mock.calls.filter(([event]: [string]) => event === 'statusChange')
        .at(-1)?.[1];
      await act(() => onStatus?.({ status: 'readyToPlay' }));
      expect(player.playbackRate).toBe(1.5);
    });

    it.each([
      ['vimeo', 'https://vimeo.com/76979871'],
      ['google_drive', 'https://drive.google.com/file/d/x/preview'],
    ])('is left to the %s page', async (videoType, url) => {
      await render(<VideoPlayer videoType={videoType} videoUrl={url} />);
      expect(screen.queryByRole('button', { name: /^Playback speed/ })).toBeNull();
    });
  });
});
