import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

/** A grey picture (0 black, 255 white) with each text's code drawn side by side on a white ground. */
export function codesPicture(
  texts: readonly string[],
  module = 6,
  width = 640,
  height = 480,
): { width: number; height: number; pixels: Uint8Array } {
  const pixels = new Uint8Array(width * height).fill(255);
  const slot = Math.floor(width / texts.length);
  texts.forEach((text, index) => {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const side = modules.size * module;
    const left = index * slot + Math.floor((slot - side) / 2);
    const top = Math.floor((height - side) / 2);
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        if (!modules.get(row, col)) continue;
        for (let y = 0; y < module; y++) {
          pixels.fill(
            0,
            (top + row * module + y) * width + left + col * module,
            (top + row * module + y) * width + left + (col + 1) * module,
          );
        }
      }
    }
  });
  return { width, height, pixels };
}

/** A short looping video for Chromium's fake camera: the picture in every frame (4:2:0, grey). */
export function writeY4m(path: string, picture: ReturnType<typeof codesPicture>, frames = 5): void {
  const { width, height, pixels } = picture;
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(pixels), Buffer.from(chroma)]);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}

/** The picture as a 24-bit BMP, which the gallery picker reads like any image. */
export function bmp(picture: ReturnType<typeof codesPicture>): Buffer {
  const { width, height, pixels } = picture;
  const rowBytes = Math.ceil((width * 3) / 4) * 4;
  const data = Buffer.alloc(54 + rowBytes * height);
  data.write('BM', 0, 'ascii');
  data.writeUInt32LE(data.length, 2);
  data.writeUInt32LE(54, 10);
  data.writeUInt32LE(40, 14);
  data.writeInt32LE(width, 18);
  data.writeInt32LE(height, 22);
  data.writeUInt16LE(1, 26);
  data.writeUInt16LE(24, 28);
  data.writeUInt32LE(rowBytes * height, 34);
  for (let y = 0; y < height; y++) {
    const row = 54 + (height - 1 - y) * rowBytes;
    for (let x = 0; x < width; x++) {
      const v = pixels[y * width + x] ?? 255;
      data[row + x * 3] = v;
      data[row + x * 3 + 1] = v;
      data[row + x * 3 + 2] = v;
    }
  }
  return data;
}
