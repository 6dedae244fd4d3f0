/*
 * Renders the two detail pages over a stub home screen, presses their Back button and compares the
 * route names left in the root stack. Each render is handed the same navigation ref, through which
 * the tests move the navigator and read its state from outside.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderApp } from '../../jest/render_app';
import { ContactDetails } from '../screens/homescreen/component/contact_details';
import { DelveloperDetails } from '../screens/homescreen/component/developer_details';
import type { RootStackParamList } from './routes';

const navigation = createNavigationContainerRef<RootStackParamList>();
const Home = () => <View testID="home-screen" />;

function renderOn(initial: keyof RootStackParamList) {
  renderApp({
    screens: {
      '/home_screen': Home,
      '/contact_details': ContactDetails,
      '/developer_details': DelveloperDetails,
    },
    initialRouteName: initial,
    navigation,
  });
}

const routes = () => (navigation.getRootState()?.routes ?? []).map((route) => route.name);

describe.each(['/contact_details', '/developer_details'] as const)('Back on %s', (page) => {
  it('goes to the home screen when the page was opened from its own address', () => {
    renderOn(page);
    fireEvent.press(screen.getByLabelText('Back'));
    // Replacing the page leaves one entry; pushing home would have left the page beneath it.
    expect(routes()).toEqual(['/home_screen']);
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
  });

  it('goes back to the screen beneath otherwise', () => {
    renderOn('/home_screen');
    act(() => navigation.navigate(page));
    fireEvent.press(screen.getByLabelText('Back'));
    // With home beneath, the page is popped; a replace here would leave home twice.
    expect(routes()).toEqual(['/home_screen']);
  });
});
