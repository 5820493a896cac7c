import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ICON_PICTURES } from './iconPictures';

// Width and height from a PNG's header chunk.
function pngSize(bytes: Buffer) {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

const camel = (name: string) =>
  name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

// The web's data address, as its module holds it (the phones' module of the same name is the asset).
function webPicture(name: string): Buffer {
  const module = readFileSync(path.join(__dirname, 'icons', `${camel(name)}.ts`), 'utf8');
  const address = /'data:image\/png;base64,([A-Za-z\d+/=]+)'/.exec(module);
  if (!address?.[1]) throw new Error(`no data address in icons/${camel(name)}.ts`);
  return Buffer.from(address[1], 'base64');
}

const phonePicture = (name: string) =>
  readFileSync(path.join(__dirname, '../../assets/icons', `${name}.png`));

describe('icon pictures', () => {
  const names = Object.keys(ICON_PICTURES);

  it.each(names)('%s is a 72-pixel square PNG, the same on the web and on phones', (name) => {
    expect(pngSize(webPicture(name))).toEqual({ width: 72, height: 72 });
    expect(phonePicture(name).equals(webPicture(name))).toBe(true);
  });

  it('draws from a data address on the web and from an asset on phones', () => {
    for (const picture of Object.values(ICON_PICTURES)) {
      if (process.env.EXPO_OS === 'web') expect(picture).toMatch(/^data:image\/png;base64,/);
      else expect(typeof picture).not.toBe('string');
    }
  });
});
