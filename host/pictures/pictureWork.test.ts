// Compressing, cropping and sampling pictures (drawn by a fake codec that weighs w × h × quality).
import { afterEach, describe, expect, it } from 'vitest';
import { pictureFile } from '../testing/FakePictureCodec';
import { makeTestHost, type TestHost } from '../testing/testHost';

describe('the host picture work', () => {
  let host: TestHost;
  // The host is still undefined here if the first makeTestHost failed, hence the optional call.
  afterEach(() => host?.dispose());

  // Qualities fall from 0.9 in steps of 0.1. For a budget of 5000, 0.6 weighs 6000 and 0.5 weighs
  // exactly 5000, which still fits. For 900, even 0.1 weighs 1000 at full size, so the sides
  // shrink to 70, where 0.2 weighs 980 and 0.1 weighs 490.
  it.each([
    // 100×100 weighs 10000 × quality bytes
    ['fits at the first quality', 100, 100, 9500, { width: 100, quality: 0.9 }],
    ['needs a lower quality', 100, 100, 5000, { width: 100, quality: 0.5 }],
    ['needs a smaller size', 100, 100, 900, { width: 70, quality: 0.1 }],
  ])('compress: %s', async (_l, w, h, size, last) => {
    host = await makeTestHost();
    await host.files.write('/cache/big.jpg', pictureFile(w, h));
    expect(await host.call('compress', { path: '/cache/big.jpg', size, savePath: '/cache/out/small.jpg' })).toBe('/cache/out/small.jpg');
    expect((await host.files.read('/cache/out/small.jpg')).size).toBeLessThanOrEqual(size);
    // The search stops at the first result that fits, so the last render is the one that was
    // saved.
    expect(host.pictures.renders.at(-1)).toMatchObject(last);
  });

  it('compress keeps the smallest result when no size fits the budget, and fails for a missing picture', async () => {
    host = await makeTestHost();
    await host.files.write('/cache/big.jpg', pictureFile(100, 100));
    // One byte is out of reach, so every size is tried: sides of 100, 70, 49 and 34, after which
    // the next step would fall below the 32 px minimum. The smallest result is 34 × 34 × 0.1,
    // rounded up to 116 bytes.
    await host.call('compress', { path: '/cache/big.jpg', size: 1, savePath: '/cache/s.jpg' });
    // Rounds up as the fake codec does when it sizes its blob, so the two numbers can be compared
    // exactly.
    const smallest = Math.min(...host.pictures.renders.map((r) => Math.ceil(r.width * r.height * r.quality)));
    expect((await host.files.read('/cache/s.jpg')).size).toBe(smallest);
    await expect(host.call('compress', { path: '/cache/none.jpg', size: 1, savePath: '/cache/s.jpg' })).rejects.toMatchObject({ code: 'fileNotFound' });
  });

  it('cropImage cuts out the fractions of width and height into a new file in /cache', async () => {
    host = await makeTestHost();
    await host.files.write('/cache/pic.jpg', pictureFile(1000, 800));
    const path = (await host.call('cropImage', { path: '/cache/pic.jpg', left: 0.1, top: 0.25, right: 0.6, bottom: 0.875, scale: 1.0 })) as string;
    expect(path).toMatch(/^\/cache\/crop_.+\.jpg$/);
    expect(await host.files.exists(path)).toBe(true);
    // The region is in source pixels: x is 0.1 × 1000, y is 0.25 × 800, the width is 0.5 × 1000
    // and the height 0.625 × 800. Scale 1 keeps the output at the region's size.
    expect(host.pictures.renders.at(-1)).toMatchObject({ region: { x: 100, y: 200, width: 500, height: 500 }, width: 500, height: 500 });
    // Equal left and right edges leave an area of no width, which is refused before anything is
    // drawn.
    await expect(host.call('cropImage', { path: '/cache/pic.jpg', left: 0.5, top: 0, right: 0.5, bottom: 1, scale: 1 })).rejects.toMatchObject({ code: 'badArea' });
  });

  // The tighter bound decides for both sides. The wide picture has ratios 0.25 and 0.5, so 0.25
  // gives 500 × 250; the tall one has 0.6 and 0.2, so 0.2 gives 200 × 600. Bounds sent as numeric
  // text must work like numbers.
  it.each([
    ['a wide picture', 2000, 1000, 500, 500, [500, 250]],
    ['a tall picture', 1000, 3000, 600, 600, [200, 600]],
    ['a small picture (never enlarged)', 300, 200, 1000, 1000, [300, 200]],
    ['text bounds', 2000, 1000, '1000', '1000', [1000, 500]],
  ])('sampleImage scales %s within the bounds', async (_l, w, h, maxW, maxH, [ow, oh]) => {
    host = await makeTestHost();
    await host.files.write('/cache/pic.jpg', pictureFile(w, h));
    const path = (await host.call('sampleImage', { path: '/cache/pic.jpg', maximumWidth: maxW, maximumHeight: maxH })) as string;
    expect(path).toMatch(/^\/cache\/sample_.+\.jpg$/);
    expect(host.pictures.renders.at(-1)).toMatchObject({ width: ow, height: oh });
  });

  it('shareWXImage draws the text onto the picture and writes it to destPath', async () => {
    host = await makeTestHost();
    await host.files.write('/external/invite_src.png', pictureFile(750, 1334));
    await host.call('shareWXImage', { sourcePath: '/external/invite_src.png', destPath: '/external/invite.jpg', text: 'K8Q2' });
    expect(await host.files.exists('/external/invite.jpg')).toBe(true);
    // The size is that of the source, so adding a caption does not rescale the picture.
    expect(host.pictures.renders.at(-1)).toMatchObject({ width: 750, height: 1334, caption: 'K8Q2' });
  });

  it('picture_save_to_local answers true with the toast "已保存到相册", false for a missing file', async () => {
    host = await makeTestHost();
    await host.files.write('/cache/pic.jpg', pictureFile(10, 10));
    expect(await host.call('picture_save_to_local', { from_path: '/cache/pic.jpg' })).toBe(true);
    expect(await host.call('picture_save_to_local', { from_path: '/cache/gone.jpg' })).toBe(false);
    // Toasts are kept in call order: first the file that exists, then the missing one.
    expect(host.surface.toasts).toEqual(['已保存到相册', '保存失败：图片不存在']);
  });
});
