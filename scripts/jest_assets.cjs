/**
 * Jest transform for the app's bundled pictures on phones: each file becomes the asset record the
 * native bundler registers for it (name, type, size, scales and file hashes), so that component
 * tests resolve a required picture as the app does, each file to its own asset.
 */
const { createHash } = require('node:crypto');
const { existsSync, readFileSync } = require('node:fs');
const { basename, dirname, extname, join, relative } = require('node:path');

const SCALES = [1, 1.5, 2, 3, 4];

/** Width and height in pixels from a PNG's header or a JPEG's frame header. */
function pixelSize(bytes, type) {
  if (type === 'png') return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  if (type === 'jpg' || type === 'jpeg') {
    for (let at = 2; at + 9 < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
      const marker = bytes[at + 1];
      // Start-of-frame markers C0 to CF, except C4 (tables), C8 (reserved) and CC (coding).
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
        return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    }
  }
  return { width: undefined, height: undefined };
}

function assetRecord(filename, root) {
  const type = extname(filename).slice(1);
  const name = basename(filename, `.${type}`).replace(/@[\d.]+x$/, '');
  const folder = dirname(filename);
  const files = SCALES.map((scale) => ({
    scale,
    file: join(folder, scale === 1 ? `${name}.${type}` : `${name}@${scale}x.${type}`),
  })).filter(({ file }) => existsSync(file));
  const contents = files.map(({ file }) => readFileSync(file));
  const hashes = contents.map((bytes) => createHash('md5').update(bytes).digest('hex'));
  const hash = createHash('md5');
  contents.forEach((bytes) => hash.update(bytes));
  return {
    __packager_asset: true,
    httpServerLocation: `/assets/${relative(root, folder).split('\\').join('/')}`,
    ...pixelSize(contents[0], type),
    scales: files.map(({ scale }) => scale),
    hash: hash.digest('hex'),
    name,
    type,
    fileHashes: hashes,
  };
}

module.exports = {
  process(_source, filename, { config }) {
    const record = JSON.stringify(assetRecord(filename, config.rootDir));
    return {
      code: `module.exports = require('react-native/asset-registry').registerAsset(${record});`,
    };
  },
  getCacheKey(_source, filename, { config }) {
    return createHash('md5')
      .update(readFileSync(module.filename))
      .update(JSON.stringify(assetRecord(filename, config.rootDir)))
      .digest('hex');
  },
};
