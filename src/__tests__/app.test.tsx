/*
 * Renders the root component and looks for the title text 商家端.
 */
import { render, screen } from '@testing-library/react-native';

import App from '../app';

describe('root view', () => {
  it('shows the app title', () => {
    render(<App />);
    expect(screen.getByText('商家端')).toBeTruthy();
  });
});
