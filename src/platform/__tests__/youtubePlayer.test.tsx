import { render, screen } from '@testing-library/react-native';

import { BASE_URL } from '@/api/core';
import { YouTubePlayer } from '@/platform/youtubePlayer';

jest.unmock('react-native-youtube-iframe');

describe('the phone YouTube player', () => {
  it('loads its wrapper page from the app, not from a page hosted by a third party', async () => {
    await render(
      <YouTubePlayer
        videoId="ScMzIvxBSi4"
        height={220}
        playbackRate={1}
        pageAddress={BASE_URL}
        onChangeState={() => {}}
      />,
    );
    const page = screen.getByTestId('web-view');
    expect(page.props.allowsInlineMediaPlayback).toBe(true);
    const { source } = page.props;
    // A uri would make the web view load a remote page, so its absence is checked apart from the
    // HTML.
    expect(source).not.toHaveProperty('uri');
    expect(source.baseUrl).toBe(BASE_URL);
    expect(source.html).toContain('https://www.youtube.com/iframe_api');
    expect(source.html).toContain('ScMzIvxBSi4');
  });
});
