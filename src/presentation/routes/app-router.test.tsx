import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { errorReporter } from '@/platform/reporting/deferred-error-reporting';
import { Root } from '@/presentation/my-app';
import { siteLoadEnded } from '@/presentation/services/site-first-load';

let mockMainPageLoads = 0;
let mockMessagesPageLoads = 0;

jest.mock('@/presentation/pages/splash/splash-page', () => require('@test/shell-stand-ins'));
jest.mock('@/presentation/pages/splash/first-splash', () =>
  require('@test/shell-stand-ins').idleFirstSplash(),
);
jest.mock('@/presentation/pages/main/web-view-screen', () => require('@test/shell-stand-ins'));
jest.mock('@/presentation/pages/main/main-page', () => {
  mockMainPageLoads += 1;
  return jest.requireActual('@/presentation/pages/main/main-page');
});
jest.mock('@/presentation/pages/messages/messages-page', () => {
  mockMessagesPageLoads += 1;
  return require('@test/shell-stand-ins');
});

describe('the route table', () => {
  beforeEach(() => {
    jest.spyOn(errorReporter, 'captureMessage').mockImplementation(() => {});
    jest.spyOn(errorReporter, 'captureException').mockImplementation(() => {});
    // The stand-in announcements page fails to build; React logs what the boundary catches.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('loads the main page with the router, before its route; the announcements once the site has first loaded', async () => {
    render(<Root />);
    await screen.findByText('splash');
    await waitFor(() => expect(mockMainPageLoads).toBe(1));
    expect(mockMessagesPageLoads).toBe(0);
    fireEvent.press(screen.getByText('splash'));
    await screen.findByText('mail');
    expect(mockMainPageLoads).toBe(1);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(mockMessagesPageLoads).toBe(0);
    siteLoadEnded();
    await waitFor(() => expect(mockMessagesPageLoads).toBe(1));

    fireEvent.press(screen.getByText('mail'));
    expect(await screen.findByText('ERROR ++++')).toBeOnTheScreen();
    expect(mockMessagesPageLoads).toBe(1);
  });
});
