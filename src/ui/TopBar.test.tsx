import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { GO_BACK } from '../../test/appTexts';
import { focusMoves } from '../../test/focusMoves';
import { hostParent } from '../../test/hostTree';
import { OnPhone, PHONES, styleOf } from '../../test/safeAreas';
import { TitleFocusOnOpen } from './titleFocus';
import { TopBar } from './TopBar';

function onPhone(bar: ReactElement, phone = PHONES[0]!) {
  const [, size, insets] = phone;
  return (
    <OnPhone size={size} insets={insets}>
      {bar}
    </OnPhone>
  );
}

// The titles here are this test's own: any text would do.
const titleBox = (title: string) => hostParent(screen.getByRole('header', { name: title }))!;

describe('TopBar', () => {
  it.each(PHONES)('reaches up behind the system bars on %s', async (_phone, size, insets) => {
    await renderAsync(
      <OnPhone size={size} insets={insets}>
        <TopBar title="Quorvane" />
      </OnPhone>,
    );
    expect(styleOf(hostParent(titleBox('Quorvane'))!)).toMatchObject({
      minHeight: 56 + insets.top,
      paddingTop: insets.top,
      paddingLeft: insets.left,
      paddingRight: insets.right,
    });
  });

  it.each([
    ['leading', {}, undefined],
    ['leading', { centerTitle: false }, undefined],
    ['centred', { centerTitle: true }, 'center'],
  ])('sets its title %s for %j', async (_case, props, alignItems) => {
    await renderAsync(onPhone(<TopBar title="Quorvane" {...props} />));
    expect(styleOf(titleBox('Quorvane')).alignItems).toBe(alignItems);
  });

  it(`shows "${GO_BACK}" only when it has somewhere to go back to`, async () => {
    const onBack = jest.fn();
    const view = await renderAsync(onPhone(<TopBar title="Parents Access" />));
    expect(screen.queryByRole('button', { name: GO_BACK })).toBeNull();
    await view.rerenderAsync(onPhone(<TopBar title="Parents Access" onBack={onBack} />));
    await fireEventAsync.press(screen.getByRole('button', { name: GO_BACK }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a screen that opens', null, ['Quorvane']],
    ['a page shown by its tab', false, []],
  ])('takes focus to its title on %s', async (_case, opens, moves) => {
    const bar = <TopBar title="Quorvane" />;
    await renderAsync(
      onPhone(opens === null ? bar : <TitleFocusOnOpen value={opens}>{bar}</TitleFocusOnOpen>),
    );
    expect(focusMoves()).toEqual(moves);
  });
});
