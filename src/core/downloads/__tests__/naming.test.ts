/*
 * Runs two pure helpers through tables of cases, each row pairing an input with the exact text it
 * must give: the name a download is stored under, and its size in words.
 */
import { formatBytes } from '../format';
import { fileName } from '../naming';

describe('download file names', () => {
  it.each([
    ['12#0:3', 'http://panel.example/series/u/p/901.mkv', '12_0_3.mkv'],
    ['1:vod:77', 'http://panel.example/movie/u/p/77.MKV', '1_vod_77.mkv'],
    ['m', 'https://cdn.example/hls/index.m3u8?token=a.b', 'm.m3u8'],
    ['m', 'http://panel.example/play/movie.php?file=film.mkv', 'm.php'],
    ['m', 'http://panel.example/stream/77', 'm.mp4'],
    ['m', 'http://panel.example/stream/77.theora', 'm.mp4'],
    ['m', 'http://panel.example/77.ts/', 'm.mp4'],
    ['m', 'http://panel.example/a.b/77', 'm.mp4'],
    ['m', 'http://panel.example/77.ts#part.mkv', 'm.ts'],
    ['Dune: Part Two (2024)', 'http://h.example/d.avi', 'Dune_Part_Two_2024_.avi'],
    ['ü-_x/../y', 'http://h.example/d.mp4', '_-_x_y.mp4'],
  ])('%s from %s is stored as %s', (key, address, name) => {
    // The extension comes from the end of the path alone: the query's film.mkv is ignored, so
    // movie.php gives php, while the six letters of .theora are too many and fall back to mp4.
    expect(fileName(key, address)).toBe(name);
  });
});

describe('formatBytes', () => {
  it.each([
    [0, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [-5, ''],
    [1, '1 MB'],
    [400_000, '1 MB'],
    [1_500_000, '2 MB'],
    [2_499_999, '2 MB'],
    [999_400_000, '999 MB'],
    [1_000_000_000, '1.0 GB'],
    [1_200_000_000, '1.2 GB'],
    [2_340_000_000, '2.3 GB'],
  ])('%s bytes read %j', (bytes, text) => {
    // Below 1 GB the size is in whole megabytes and never under 1, so 400,000 bytes read 1 MB.
    expect(formatBytes(bytes)).toBe(text);
  });
});
