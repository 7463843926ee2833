// Shared set-up of the profile screen tests: English texts, the theme, a router stand-in, a picked picture.
import type { ReactElement } from 'react';
import { act } from '@testing-library/react-native';

import { renderScreen as renderThemed } from '@/components/accounts/testing/accountsTestKit';

export { deferred } from '@/components/accounts/testing/accountsTestKit';

export const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
};
export const expoRouter = { useRouter: () => mockRouter };

/** A 4 by 4 PNG, as the browser's picker hands it over. */
export const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEUlEQVR4nGPwmvAIjhiI4wAAyFIbwcAdOK4AAAAASUVORK5CYII=';
export const pngPicture = () => ({
  uri: `data:image/png;base64,${PNG_BASE64}`,
  type: 'image',
  mimeType: 'image/png',
  fileName: 'avatar.png',
});

/** Renders and lets the first effects (icon fonts among them) settle. */
export async function renderScreen(ui: ReactElement) {
  const view = renderThemed(ui);
  await act(async () => {});
  return view;
}
