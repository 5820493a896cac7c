import type { HostInstance } from 'react-native';

import { moveFocus } from './moveFocus.web';

function element(tag: string, attributes: Record<string, string> = {}): HTMLElement {
  const made = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) made.setAttribute(name, value);
  document.body.append(made);
  return made;
}

const asHost = (target: HTMLElement) => target as unknown as HostInstance;

afterEach(() => document.body.replaceChildren());

describe('moveFocus on the web', () => {
  it.each([
    // what is focused, its tabindex before, and after
    ['a heading', 'h1', {}, '-1'],
    ['a button in the tab order', 'div', { role: 'button', tabindex: '0' }, '0'],
    ['a tab out of the tab order', 'div', { role: 'tab', tabindex: '-1' }, '-1'],
  ])('focuses %s, keeping it where it was in the tab order', (_case, tag, attributes, after) => {
    const target = element(tag, attributes);
    moveFocus(asHost(target));
    expect(document.activeElement).toBe(target);
    expect(target.getAttribute('tabindex')).toBe(after);
  });

  it('leaves focus where it is when there is nothing to focus', () => {
    const focused = element('button');
    focused.focus();
    moveFocus(null);
    expect(document.activeElement).toBe(focused);
  });
});
