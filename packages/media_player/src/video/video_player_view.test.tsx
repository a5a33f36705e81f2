// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AudioContext } from '../audio/audio_context';
import { mediaTestHost, settle } from '../test/media_test_host';
import { PLATFORM_VIEW_CHANNEL } from './platform_view';
import { VideoPlayer } from './video_player';
import { videoPlayerChannelName } from './video_player_event';
import { VideoPlayerView } from './video_player_view';

const t = mediaTestHost();
const { host } = t;
/**
 * Must match the name given in player() below, or the play answers and counts would look at the
 * wrong channel.
 */
const CH = videoPlayerChannelName('lecture');

beforeEach(() => {
  t.reset();
  // Answers the calls a view makes on its normal path; a test that wants a failure overrides one
  // of them with host.fault.
  host.on(CH, 'play', null).on(PLATFORM_VIEW_CHANNEL, 'create', null).on(PLATFORM_VIEW_CHANNEL, 'dispose', null);
});

afterEach(cleanup);

function player(url = 'https://cdn.example/l.mp4') {
  // One stub serves all five callbacks, since no test here looks at them.
  const noop = vi.fn();
  return new VideoPlayer({
    name: 'lecture',
    url,
    context: AudioContext.context(),
    onPlayed: noop,
    onPaused: noop,
    onCompleted: noop,
    onPositionChanged: noop,
    onDurationChanged: noop,
  });
}

/**
 * Waits inside act so that React applies its updates, and long enough for the view to draw its
 * first frame and enable the player.
 */
const frame = () => act(() => new Promise((r) => setTimeout(r, 50)));

it('creates the host view, then after its first frame sends the held-back play once', async () => {
  const p = player();
  // The player is not enabled before the view is drawn, so both plays collapse into one pending
  // play.
  void p.play();
  void p.play();
  const { container } = render(<VideoPlayerView player={p} />);
  const el = container.querySelector('[data-vel-view-type="vel-videoview"]');
  expect(el).not.toBeNull();
  await frame();
  const create = host.callsOf(PLATFORM_VIEW_CHANNEL, 'create');
  expect(create).toHaveLength(1);
  expect(create[0].args).toEqual({
    id: Number(el?.getAttribute('data-vel-view-id')),
    viewType: 'vel-videoview',
    params: p.creationParams,
  });
  expect(p.isEnabled).toBe(true);
  expect(host.callsOf(CH, 'play')).toHaveLength(1);
  // The host has no player until the view exists, so a play sent ahead of "create" would reach
  // nothing.
  const order = host.calls.map((c) => c.method).filter((m) => m === 'create' || m === 'play');
  expect(order).toEqual(['create', 'play']);
});

it('tells the host when the view goes away, without touching the player', async () => {
  const p = player();
  const { unmount } = render(<VideoPlayerView player={p} />);
  await frame();
  unmount();
  await settle();
  expect(host.callsOf(PLATFORM_VIEW_CHANNEL, 'dispose')).toHaveLength(1);
  // The view does not own the player: unmounting disposes the host view by id and leaves the
  // player enabled.
  expect(p.isEnabled).toBe(true);
});

it('a new player in the same view gets a host view of its own address', async () => {
  const first = player();
  const { rerender } = render(<VideoPlayerView player={first} />);
  await frame();
  const second = player('https://cdn.example/next.mp4');
  // Same component, different player: the old host view must be disposed and a new one created,
  // because the address is fixed in the creation parameters.
  rerender(<VideoPlayerView player={second} />);
  await frame();
  const created = host.callsOf(PLATFORM_VIEW_CHANNEL, 'create').map((c) => c.args as { id: number; params: unknown });
  expect(created.map((c) => c.params)).toEqual([first.creationParams, second.creationParams]);
  // Ids come from a counter and are not reused, so disposing the first view cannot hit the second.
  expect(created[1].id).not.toBe(created[0].id);
  expect(host.callsOf(PLATFORM_VIEW_CHANNEL, 'dispose').map((c) => c.args)).toEqual([{ id: created[0].id }]);
  expect(second.isEnabled).toBe(true);
});

it('a host without platform views logs and the view stays up', async () => {
  // Replaces the answer set in beforeEach. The failed create is caught and becomes a single log
  // line, so the placeholder stays in the page.
  host.fault(PLATFORM_VIEW_CHANNEL, 'create', 'noHandler');
  const { container } = render(<VideoPlayerView player={player()} />);
  await frame();
  expect(container.querySelector('[data-vel-view-type]')).not.toBeNull();
  expect(t.logs().map((l) => l.tag)).toEqual(['VelPlatformView']);
});
