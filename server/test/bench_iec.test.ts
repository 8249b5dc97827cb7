/*
 * Starts two servers side by side, one with the large picture tab switched on and one with default
 * settings, and compares their tab lists, so the expected seeded tabs come from a live answer and
 * not from a fixed list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { benchIecPictureCount } from '../src/routes/content.js';
import { startServer, type TestServer } from './harness.js';

type Tab = { tab_name_en: string; details: { contents: { content_id: number; thumb_image: string }[] }[] };

const tabs = async (server: TestServer) =>
  ((await server.call('get-resource-all?resourse_type=iec-mateirals')).json as { responses: Tab[] })
    .responses;

describe('the benchmarks’ large IEC tab', () => {
  let on: TestServer;
  let off: TestServer;
  beforeAll(async () => {
    [on, off] = await Promise.all([startServer({ BENCH_LARGE_IEC: 'on' }), startServer({})]);
  });
  afterAll(() => Promise.all([on.close(), off.close()]));

  it('follows the seeded tabs with 300 pictures, each at an address of its own', async () => {
    const seeded = await tabs(off);
    const all = await tabs(on);
    // The whole list is compared in order, so the extra tab must come last and no seeded tab may
    // be lost.
    expect(all.map((t) => t.tab_name_en)).toEqual([...seeded.map((t) => t.tab_name_en), 'Benchmark posters']);
    const pictures = all.at(-1)!.details.flatMap((d) => d.contents);
    expect(pictures).toHaveLength(benchIecPictureCount);
    expect(new Set(pictures.map((p) => p.thumb_image)).size).toBe(benchIecPictureCount);
    expect(new Set(pictures.map((p) => p.content_id)).size).toBe(benchIecPictureCount);
    // The port is matched as digits because it is not fixed here; the first picture carries number
    // 0.
    expect(pictures[0]!.thumb_image).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/media\/pictures\/\w+\.png\?bench=0$/,
    );
  });

  it('is not there by default', async () => {
    expect((await tabs(off)).map((t) => t.tab_name_en)).not.toContain('Benchmark posters');
  });
});
