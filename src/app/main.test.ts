/*
 * Checks that starting the app registers its root component exactly once.
 */
import { registerRootComponent } from 'expo';

import { main } from './main';
import { MyApp } from './MyApp';

// Only the registration is faked; other exports stay real.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

describe('main', () => {
  it('hands the root to React Native', () => {
    main();
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
  });
});
