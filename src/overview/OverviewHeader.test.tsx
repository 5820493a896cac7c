import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { firstHostChild, hostParent } from '../../test/hostTree';
import { styleOf } from '../../test/safeAreas';
import { MyClipper } from './MyClipper';
import { OverviewHeader } from './OverviewHeader';

type Size = { width: number; height: number };

// The platform's image loader, the native module under `Image.getSize`: Android's answers with
// an object, iOS's with a pair.
const loader: { getSize: jest.Mock } =
  Platform.OS === 'ios'
    ? jest.requireMock('react-native/Libraries/Image/NativeImageLoaderIOS').default
    : jest.requireMock('react-native/Libraries/Image/NativeImageLoaderAndroid').default;

/** The loader's answers for the next pictures asked: a size, or null for a picture it cannot fetch. */
function pictureSizes(...sizes: (Size | null)[]) {
  for (const size of sizes) {
    loader.getSize.mockImplementationOnce(async () => {
      if (size === null) throw new Error('not found');
      return Platform.OS === 'ios' ? [size.width, size.height] : size;
    });
  }
}

// The header's title is this test's own: any text would do.
function header(picture: string, width = 360, height = 300) {
  return (
    <OverviewHeader
      width={width}
      height={height}
      clipper={new MyClipper()}
      picture={picture}
      tint="#EF7A85"
      title="Quorvane"
    />
  );
}

const ALL = { includeHiddenElements: true };
const shownPicture = () => screen.queryByTestId('overview-header-picture', ALL);

describe('OverviewHeader', () => {
  it.each([
    // the picture's natural size, the header's size, the size drawn
    [{ width: 320, height: 240 }, [360, 300], { width: 320, height: 240 }],
    [{ width: 720, height: 240 }, [360, 300], { width: 360, height: 120 }],
    [{ width: 320, height: 600 }, [360, 300], { width: 160, height: 300 }],
    [{ width: 1440, height: 600 }, [360, 300], { width: 360, height: 150 }],
  ])('draws a %j picture in a %j header at %j', async (natural, [width, height], drawn) => {
    pictureSizes(natural);
    await renderAsync(header('https://portal.example.org/bg.png', width, height));
    expect(await screen.findByTestId('overview-header-picture', ALL)).toHaveStyle(drawn);
    expect(shownPicture()?.props.source).toEqual({ uri: 'https://portal.example.org/bg.png' });
    expect(loader.getSize).toHaveBeenLastCalledWith('https://portal.example.org/bg.png');
  });

  it('draws no picture until its size is known, and none that cannot be fetched', async () => {
    pictureSizes(null);
    await renderAsync(header('https://portal.example.org/gone.png'));
    expect(shownPicture()).toBeNull();
    expect(loader.getSize).toHaveBeenLastCalledWith('https://portal.example.org/gone.png');
    // The loader's refusal arrives.
    await act(async () => {});
    expect(shownPicture()).toBeNull();
    expect(screen.getByRole('header', { name: 'Quorvane' })).toBeOnTheScreen();
  });

  it('draws a new picture only at its own size', async () => {
    pictureSizes({ width: 320, height: 240 });
    const view = await renderAsync(header('https://portal.example.org/a.png'));
    await screen.findByTestId('overview-header-picture', ALL);

    let answer: (size: Size) => void = () => {};
    loader.getSize.mockImplementationOnce(() =>
      new Promise<Size>((resolve) => {
        answer = resolve;
      }).then((size) => (Platform.OS === 'ios' ? [size.width, size.height] : size)),
    );
    await view.rerenderAsync(header('https://portal.example.org/b.png'));
    expect(shownPicture()).toBeNull();

    answer({ width: 180, height: 100 });
    expect(await screen.findByTestId('overview-header-picture', ALL)).toHaveStyle({
      width: 180,
      height: 100,
    });
    expect(shownPicture()?.props.source).toEqual({ uri: 'https://portal.example.org/b.png' });
  });

  it('cuts the header along the slanted edge and stands its content back upright', async () => {
    pictureSizes({ width: 320, height: 240 });
    await renderAsync(header('https://portal.example.org/bg.png', 360, 684));
    // The lower edge rises from 684 / 3.75 at the left to 684 / 4.75 at the right.
    const slant = Math.atan2(684 / 4.75 - 684 / 3.75, 360);
    const band = screen.getByTestId('overview-header');
    const content = firstHostChild(band)!;
    for (const [view, turn] of [
      [band, slant],
      [content, -slant],
    ] as const) {
      const style = styleOf(view);
      expect(style).toMatchObject({ position: 'absolute', overflow: 'hidden' });
      const rotate = (style.transform as { rotate: string }[] | undefined)?.[0]?.rotate;
      expect(parseFloat(rotate ?? '')).toBeCloseTo(turn, 6);
      expect(rotate).toMatch(/rad$/);
    }
    expect(styleOf(content)).toMatchObject({ width: 360, height: 684 });
    expect(screen.getByTestId('overview-header-tint', ALL)).toHaveStyle({
      backgroundColor: '#EF7A85',
      opacity: 0.2,
    });
  });

  // The title's line, 32 high 12 into its 56-high tile, ends 94 below the header's top.
  it.each([
    ['a phone', 684, 684],
    ['a zoomed browser window, too short for the title', 84, 94],
  ])('in %s, a header %i high is drawn %i high', async (_window, height, drawn) => {
    pictureSizes(null);
    await renderAsync(header('https://portal.example.org/bg.png', 320, height));
    fireEvent(screen.getByRole('header'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 12, width: 147, height: 32 } },
    });
    const band = screen.getByTestId('overview-header');
    expect(styleOf(hostParent(band)!)).toMatchObject({ top: 0, height: drawn });
    expect(styleOf(firstHostChild(band)!)).toMatchObject({ width: 320, height: drawn });
  });

  it('keeps the new picture when the size of the old one comes late', async () => {
    const answers: ((size: Size) => void)[] = [];
    for (let i = 0; i < 2; i += 1) {
      loader.getSize.mockImplementationOnce(() =>
        new Promise<Size>((resolve) => answers.push(resolve)).then((size) =>
          Platform.OS === 'ios' ? [size.width, size.height] : size,
        ),
      );
    }
    const view = await renderAsync(header('https://portal.example.org/a.png'));
    await view.rerenderAsync(header('https://portal.example.org/b.png'));
    expect(answers).toHaveLength(2);
    await act(async () => answers[1]!({ width: 180, height: 100 }));
    await act(async () => answers[0]!({ width: 320, height: 240 }));
    expect(shownPicture()).toHaveStyle({ width: 180, height: 100 });
    expect(shownPicture()?.props.source).toEqual({ uri: 'https://portal.example.org/b.png' });
  });
});
