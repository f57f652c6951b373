// The smallest image and sound files the headless loader can read: only the headers it looks at
// (sizes of PNG and JPEG pictures, the length of a WAV sound).

function writer(length: number) {
  const bytes = new Uint8Array(length);
  const view = new DataView(bytes.buffer);
  const tag = (offset: number, text: string) => [...text].forEach((c, i) => (bytes[offset + i] = c.charCodeAt(0)));
  return { bytes, view, tag };
}

/** A PNG signature and IHDR chunk naming the picture's size. */
export function pngHeader(width: number, height: number): Uint8Array<ArrayBuffer> {
  const { bytes, view, tag } = writer(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  view.setUint32(8, 13);
  tag(12, "IHDR");
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

/** SOI, an APP0 segment to skip, then a baseline frame header naming the picture's size. */
export function jpegHeader(width: number, height: number): Uint8Array<ArrayBuffer> {
  return Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 255, width >> 8, width & 255, 3, 0, 0, 0]);
}

/** A mono 8-bit PCM WAV file of silence lasting `seconds` at `rate` samples a second. */
export function wavFile(seconds: number, rate = 8000): Uint8Array<ArrayBuffer> {
  const data = Math.round(seconds * rate);
  const { bytes, view, tag } = writer(44 + data);
  tag(0, "RIFF");
  view.setUint32(4, 36 + data, true);
  tag(8, "WAVE");
  tag(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  tag(36, "data");
  view.setUint32(40, data, true);
  return bytes;
}
