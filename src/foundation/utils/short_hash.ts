// SHA-1 in a few lines rather than a hashing library: the first page carries it (push tokens are keyed by
// it), and a key, a map code or a layout seed needs one digest of short text, nothing more.

/** The SHA-1 digest of `bytes` as 5 big-endian words. */
function sha1Words(bytes: Uint8Array): Uint32Array {
  const blocks = Math.ceil((bytes.length + 9) / 64);
  const padded = new Uint8Array(blocks * 64);
  padded.set(bytes);
  padded[bytes.length] = 0x80;
  const view = new DataView(padded.buffer);
  const bits = bytes.length * 8;
  view.setUint32(padded.length - 8, Math.floor(bits / 0x1_0000_0000));
  view.setUint32(padded.length - 4, bits >>> 0);
  const state = new Uint32Array([0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476, 0xc3d2e1f0]);
  const words = new Uint32Array(80);
  for (let block = 0; block < blocks; block++) {
    for (let i = 0; i < 16; i++) words[i] = view.getUint32(block * 64 + i * 4);
    for (let i = 16; i < 80; i++) {
      const mixed = words[i - 3] ^ words[i - 8] ^ words[i - 14] ^ words[i - 16];
      words[i] = (mixed << 1) | (mixed >>> 31);
    }
    let [a, b, c, d, e] = state;
    for (let i = 0; i < 80; i++) {
      let mix: number;
      let constant: number;
      if (i < 20) [mix, constant] = [(b & c) | (~b & d), 0x5a827999];
      else if (i < 40) [mix, constant] = [b ^ c ^ d, 0x6ed9eba1];
      else if (i < 60) [mix, constant] = [(b & c) | (b & d) | (c & d), 0x8f1bbcdc];
      else [mix, constant] = [b ^ c ^ d, 0xca62c1d6];
      const next = (((a << 5) | (a >>> 27)) + mix + e + constant + words[i]) >>> 0;
      [e, d, c, b, a] = [d, c, (b << 30) | (b >>> 2), a, next];
    }
    state[0] += a;
    state[1] += b;
    state[2] += c;
    state[3] += d;
    state[4] += e;
  }
  return state;
}

/** The first 16 lower-case hex digits of the SHA-1 of the text's UTF-8: the same on every device. */
export function shortHash(text: string): string {
  const [first, second] = sha1Words(new TextEncoder().encode(text));
  return [first, second].map((word) => word.toString(16).padStart(8, '0')).join('');
}
