/*
 * Checks the order of start-up and that it survives a failed browser registration. Both calls
 * `main` leads to are mocked, so no root is really run.
 */
import { registerRootComponent } from 'expo';

import { registerInAppBrowser } from '../links/UrlOpener';
import { main } from './main';
import { MyApp } from './MyApp';

// The rest of `expo` stays real; only the call that would start the app is replaced.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('../links/UrlOpener', () => ({ registerInAppBrowser: jest.fn() }));

describe('main', () => {
  it('installs the in-app browser, then runs the root', () => {
    main();
    expect(registerInAppBrowser).toHaveBeenCalledTimes(1);
    expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
    // The root may open links as soon as it renders: the browser must be there first.
    const [installed] = jest.mocked(registerInAppBrowser).mock.invocationCallOrder;
    // Jest numbers calls across all mocks with one counter, so the two numbers can be compared.
    const [ran] = jest.mocked(registerRootComponent).mock.invocationCallOrder;
    expect(installed).toBeLessThan(ran);
  });

  it('logs a failed installation and starts anyway', () => {
    const failure = new Error('no web view');
    // Fails for one call only, then the plain mock is back.
    jest.mocked(registerInAppBrowser).mockImplementationOnce(() => {
      throw failure;
    });
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    main();
    expect(log).toHaveBeenCalledWith(expect.any(String), failure);
    expect(registerRootComponent).toHaveBeenLastCalledWith(MyApp);
  });
});
