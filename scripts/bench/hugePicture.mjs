// A very large JPEG made on the spot: a 20,000 × 20,000 picture is 1.6 GB once decoded, yet a
// couple of megabytes as a file, since every 8 × 8 block keeps the shade of the one before it
// (two bits a block, with Huffman tables of one or two codes). Each band of rows starts a step
// darker, so that a crop shows which part of the picture it holds.

const segment = (code, body) =>
  Buffer.concat([
    Buffer.from([0xff, code, (body.length + 2) >> 8, (body.length + 2) & 0xff]),
    body,
  ]);

const counts = (...lengths) => {
  const table = new Array(16).fill(0);
  for (const length of lengths) table[length - 1] += 1;
  return table;
};

/** A grey JPEG of `width` × `height` pixels (multiples of 8), darker by band of rows. */
export function hugeJpeg(width = 20_000, height = 20_000, bands = 10) {
  const blocksWide = width / 8;
  const blocksHigh = height / 8;
  const bytes = [];
  let current = 0;
  let filled = 0;
  const write = (value, length) => {
    for (let i = length - 1; i >= 0; i--) {
      current = (current << 1) | ((value >> i) & 1);
      if (++filled === 8) {
        bytes.push(current);
        if (current === 0xff) bytes.push(0);
        current = 0;
        filled = 0;
      }
    }
  };
  const bandRows = Math.ceil(blocksHigh / bands);
  for (let row = 0; row < blocksHigh; row++) {
    for (let column = 0; column < blocksWide; column++) {
      if (column === 0 && row > 0 && row % bandRows === 0) {
        // DC category 4 ("10") with the value -8 (bits 0111), then end of block ("0").
        write(0b10, 2);
        write(0b0111, 4);
        write(0, 1);
      } else {
        // DC unchanged (category 0, "0"), then end of block ("0").
        write(0b00, 2);
      }
    }
  }
  while (filled !== 0) write(1, 1);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xdb, Buffer.from([0x00, ...new Array(64).fill(8)])),
    segment(
      0xc0,
      Buffer.from([8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]),
    ),
    segment(0xc4, Buffer.from([0x00, ...counts(1, 2), 0, 4, 0x10, ...counts(1), 0x00])),
    segment(0xda, Buffer.from([1, 1, 0x00, 0, 63, 0])),
    Buffer.from(bytes),
    Buffer.from([0xff, 0xd9]),
  ]);
}
