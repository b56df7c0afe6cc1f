import { uploadSize } from './pictureSize';

describe('uploadSize', () => {
  it.each<[string, number, number, { width: number; height: number } | null]>([
    ['a large landscape photo', 4032, 3024, { width: 1024, height: 768 }],
    ['a large portrait photo', 3024, 4032, { width: 768, height: 1024 }],
    ['a large square', 3000, 3000, { width: 1024, height: 1024 }],
    ['one pixel over', 1025, 1025, { width: 1024, height: 1024 }],
    ['exactly the limit', 1024, 600, { width: 1024, height: 600 }],
    ['a small picture, never scaled up', 640, 480, { width: 640, height: 480 }],
    ['a single pixel', 1, 1, { width: 1, height: 1 }],
    ['a shorter side that rounds up', 3000, 1001, { width: 1024, height: 342 }],
    ['a shorter side that rounds down', 3000, 1000, { width: 1024, height: 341 }],
    ['a strip whose short side would vanish', 100000, 10, { width: 1024, height: 1 }],
    ['a tall strip', 2, 5000, { width: 1, height: 1024 }],
    ['no width', 0, 480, null],
    ['a negative height', 640, -1, null],
    ['a fractional side', 640.5, 480, null],
    ['not a number', Number.NaN, 480, null],
    ['an endless side', Number.POSITIVE_INFINITY, 480, null],
  ])('%s: %d x %d', (_case, width, height, expected) => {
    expect(uploadSize({ width, height })).toEqual(expected);
  });

  it('takes another limit', () => {
    expect(uploadSize({ width: 800, height: 400 }, 200)).toEqual({ width: 200, height: 100 });
  });
});
