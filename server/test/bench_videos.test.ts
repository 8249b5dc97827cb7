/*
 * Starts a fresh server for each value of the setting and checks which categories lead the video
 * list, and that the added one holds 200 videos.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './harness.js';

type Videos = { responses: { category: { title_en: string; videos: { video_bn: string }[] }[] } };

describe('the benchmarks’ long video tab', () => {
  let server: TestServer | undefined;
  // The server stays undefined if its first start fails, hence the optional call.
  afterEach(() => server?.close());

  it.each([
    ['on', ['Benchmark', 'Growing up']],
    ['off', ['Growing up']],
  ])('with the setting %s, the categories start %o', async (value, first) => {
    server = await startServer({ BENCH_MANY_VIDEOS: value });
    const { category } = ((await server.call('get-video-content')).json as Videos).responses;
    // Cutting the list to the expected length ignores the categories that follow.
    expect(category.slice(0, first.length).map((c) => c.title_en)).toEqual(first);
    if (value === 'on') {
      expect(category[0]!.videos).toHaveLength(200);
      expect(category[0]!.videos[0]!.video_bn).toBe('https://youtu.be/bwbench0001');
    }
  });
});
