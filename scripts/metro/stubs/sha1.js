// The SHA-1 the PDF viewer names its cached files with (the hex digest of the document's address,
// read as UTF-8), without the whole hashing library it comes from.
function utf8(text) {
  // The library reads text the same way, and so refuses lone surrogates alike.
  const encoded = encodeURIComponent(text);
  const bytes = [];
  for (let i = 0; i < encoded.length; i++) {
    if (encoded[i] === '%') {
      bytes.push(parseInt(encoded.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      bytes.push(encoded.charCodeAt(i));
    }
  }
  return bytes;
}

const rotate = (x, n) => (x << n) | (x >>> (32 - n));

function digest(bytes) {
  const length = bytes.length;
  const blocks = ((length + 8) >>> 6) + 1;
  const words = new Array(blocks * 16).fill(0);
  for (let i = 0; i < length; i++) words[i >>> 2] |= bytes[i] << (24 - (i % 4) * 8);
  words[length >>> 2] |= 0x80 << (24 - (length % 4) * 8);
  words[blocks * 16 - 1] = length * 8;
  let [h0, h1, h2, h3, h4] = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476, 0xc3d2e1f0];
  const w = new Array(80);
  for (let block = 0; block < blocks; block++) {
    for (let t = 0; t < 80; t++) {
      w[t] =
        t < 16 ? words[block * 16 + t] : rotate(w[t - 3] ^ w[t - 8] ^ w[t - 14] ^ w[t - 16], 1);
    }
    let [a, b, c, d, e] = [h0, h1, h2, h3, h4];
    for (let t = 0; t < 80; t++) {
      const f =
        t < 20
          ? ((b & c) | (~b & d)) + 0x5a827999
          : t < 40
            ? (b ^ c ^ d) + 0x6ed9eba1
            : t < 60
              ? ((b & c) | (b & d) | (c & d)) - 0x70e44324
              : (b ^ c ^ d) - 0x359d3e2a;
      const next = (rotate(a, 5) + f + e + w[t]) | 0;
      e = d;
      d = c;
      c = rotate(b, 30);
      b = a;
      a = next;
    }
    h0 = (h0 + a) | 0;
    h1 = (h1 + b) | 0;
    h2 = (h2 + c) | 0;
    h3 = (h3 + d) | 0;
    h4 = (h4 + e) | 0;
  }
  return [h0, h1, h2, h3, h4].map((h) => (h >>> 0).toString(16).padStart(8, '0')).join('');
}

module.exports = function SHA1(text) {
  return digest(utf8(String(text)));
};
