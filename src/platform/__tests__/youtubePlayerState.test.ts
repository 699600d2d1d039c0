/*
 * Checks that playerStateOf accepts a message as JSON text or as an object and finds the state in
 * info or in info.playerState. Malformed or unrelated messages give undefined instead of throwing.
 */
import { playerStateOf } from '@/platform/youtubePlayer.web';

describe('playerStateOf', () => {
  it.each<[unknown, number | undefined]>([
    ['{"event":"onStateChange","info":0}', 0],
    [{ event: 'onStateChange', info: 1 }, 1],
    ['{"event":"infoDelivery","info":{"playerState":2,"currentTime":3}}', 2],
    ['{"event":"infoDelivery","info":{"currentTime":3}}', undefined],
    ['{"event":"onReady"}', undefined],
    ['{"event":"onStateChange","info":"0"}', undefined],
    ['not json', undefined],
    [null, undefined],
    [7, undefined],
  ])('%j gives %j', (message, state) => {
    expect(playerStateOf(message)).toBe(state);
  });
});
