import { fireEventAsync, screen } from '@testing-library/react-native';

import {
  APP_NAME,
  BANNER_CAPTIONS,
  BANNERS,
  GO_BACK,
  HOME_TAB,
  ROLE_BUTTONS,
} from '../../test/appTexts';
import { focusMoves } from '../../test/focusMoves';
import { renderHome } from '../../test/renderHome';

const HOST = 'https://portal.example.org';

// The banner turns every 3 s: keep its timer under the test's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Description', () => {
  it(`shows the banners under a centred "${APP_NAME}" bar with no controls`, async () => {
    await renderHome();
    expect(await screen.findByRole('header', { name: APP_NAME })).toBeOnTheScreen();
    // Each banner is named for its caption; only the one on screen is read out.
    const [first, ...others] = BANNER_CAPTIONS;
    expect(screen.getByLabelText(first!)).toBeOnTheScreen();
    for (const caption of others) {
      expect(screen.queryByLabelText(caption)).toBeNull();
      expect(screen.getByLabelText(caption, { includeHiddenElements: true })).toBeOnTheScreen();
    }
    expect(screen.getByTestId('banner-carousel')).toHaveAccessibleName(BANNERS);
    expect(screen.queryByRole('button', { name: GO_BACK })).toBeNull();
  });

  it('shows the role buttons in their order', async () => {
    await renderHome();
    const buttons = await screen.findAllByRole('button', { name: / Access$/ });
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(
      ROLE_BUTTONS.map(({ label }) => label),
    );
  });

  it.each(ROLE_BUTTONS)(
    '"$label" pushes a portal screen titled "$title" on $path',
    async ({ label: button, title, path }) => {
      await renderHome();
      await fireEventAsync.press(await screen.findByRole('button', { name: button }));

      expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
      expect(screen.getByLabelText(title).props.source).toEqual({ uri: HOST + path });
      expect(focusMoves().at(-1)).toBe(title);
      await fireEventAsync.press(screen.getByRole('button', { name: GO_BACK }));
      expect(screen.queryByRole('header', { name: title })).toBeNull();
      expect(screen.getByRole('tab', { name: HOME_TAB.title })).toBeSelected();
      // Focus goes back to the button that opened the screen.
      expect(focusMoves().at(-1)).toBe(button);
    },
  );
});
