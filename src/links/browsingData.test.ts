/*
 * Checks the Android wipe against a stubbed module registry, so `./browsingData` must resolve to
 * the Android variant here: the web one answers undefined without looking a module up.
 */
import { TurboModuleRegistry } from 'react-native';

import { clearBrowsingData } from './browsingData';

describe('clearBrowsingData (Android)', () => {
  afterEach(() => jest.restoreAllMocks());

  it("asks the web view's native module to wipe cookies and storage, and answers when it has", () => {
    const issued = Promise.resolve();
    const wipe = jest.fn(() => issued);
    const get = jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue({ clearBrowsingData: wipe } as never);
    // Compared by identity: the native promise is handed on as it is, not wrapped in another.
    expect(clearBrowsingData()).toBe(issued);
    expect(get).toHaveBeenCalledWith('RNCWebViewModule');
    expect(wipe).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the unpatched module', { isFileUploadSupported: jest.fn() }],
    ['no module at all', null],
  ])('does nothing, and gives nothing to wait for, with %s', (_, module) => {
    jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue(module as never);
    expect(clearBrowsingData()).toBeUndefined();
  });
});
