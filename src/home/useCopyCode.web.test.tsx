import { render } from '@testing-library/react-native';

import { useCopyCode } from './useCopyCode.web';

// The web's media query; a phone's window is not short.
jest.mock('./useShortWindow', () => ({ useShortWindow: () => false }));

// The screen that holds the copy confirmation is the whole home screen: a
// render it causes on its own, as it is first put on screen, renders every
// card again, synchronously, in the commit that hydrates the page.
test('the copy confirmation renders its screen once when it is put on screen', () => {
  let renders = 0;
  function Screen() {
    renders++;
    return useCopyCode().confirmation;
  }
  render(<Screen />);
  expect(renders).toBe(1);
});
