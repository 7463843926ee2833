/* global expect */
/**
 * The arguments of React's console report of an error that a boundary caught:
 * `expect(error.mock.calls).toEqual([caughtReport('broke', 'Screen')])`.
 */
export const caughtReport = (message: string, component?: string) => [
  expect.any(String),
  expect.objectContaining({ message }),
  component ? `The above error occurred in the <${component}> component.` : expect.stringContaining('The above error occurred'),
  expect.stringContaining('using the error boundary you provided'),
];
