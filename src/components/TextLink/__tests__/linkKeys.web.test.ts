import { linkKeys } from '../linkKeys.web';

type KeyHandler = (event: { key: string; preventDefault: () => void }) => void;

describe('links from the keyboard in the browser', () => {
  it.each([
    ['Enter', true],
    [' ', true],
    ['Tab', false],
    ['a', false],
    ['Escape', false],
  ])('%p opens the link: %p', (key, opens) => {
    const onPress = jest.fn();
    const preventDefault = jest.fn();
    const { onKeyDown } = linkKeys(onPress) as { onKeyDown: KeyHandler };

    onKeyDown({ key, preventDefault });

    expect(onPress).toHaveBeenCalledTimes(opens ? 1 : 0);
    // An opened link neither scrolls the page (Space) nor submits a form around it (Enter).
    expect(preventDefault).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
