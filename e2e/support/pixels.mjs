// Compares two PNG pictures in a page of the browser, which decodes them: no image library needed.

/**
 * The share of pixels that differ clearly (a colour channel by more than `threshold` of 255) between
 * two PNG pictures; 1 when their sizes differ.
 */
export function pixelDifference(page, a, b, threshold = 8) {
  return page.evaluate(
    async ([x, y, most]) => {
      const pixels = async (base64) => {
        const bitmap = await createImageBitmap(
          new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'image/png' }),
        );
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        context.drawImage(bitmap, 0, 0);
        return {
          width: bitmap.width,
          height: bitmap.height,
          data: context.getImageData(0, 0, bitmap.width, bitmap.height).data,
        };
      };
      const [p, q] = [await pixels(x), await pixels(y)];
      if (p.width !== q.width || p.height !== q.height) return 1;
      let differing = 0;
      for (let i = 0; i < p.data.length; i += 4) {
        const apart = Math.max(...[0, 1, 2].map((c) => Math.abs(p.data[i + c] - q.data[i + c])));
        if (apart > most) differing++;
      }
      return differing / (p.width * p.height);
    },
    [a.toString('base64'), b.toString('base64'), threshold],
  );
}
