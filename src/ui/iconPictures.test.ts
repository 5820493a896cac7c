import { ICON_PICTURES } from './iconPictures';

// Width and height from a PNG's header chunk.
function pngSize(dataAddress: string) {
  const bytes = Buffer.from(dataAddress.replace(/^data:image\/png;base64,/, ''), 'base64');
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('icon pictures', () => {
  it.each(Object.entries(ICON_PICTURES))('%s is a 72-pixel square PNG', (_name, address) => {
    expect(address.startsWith('data:image/png;base64,')).toBe(true);
    expect(pngSize(address)).toEqual({ width: 72, height: 72 });
  });
});
