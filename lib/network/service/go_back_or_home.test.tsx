import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ContactDetails } from '../../screens/homescreen/component/contact_details';
import { DelveloperDetails } from '../../screens/homescreen/component/developer_details';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();
const Home = () => <View testID="home-screen" />;

function renderOn(initial: keyof RootStackParamList) {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/home_screen" component={Home} />
        <Stack.Screen name="/contact_details" component={ContactDetails} />
        <Stack.Screen name="/developer_details" component={DelveloperDetails} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const routes = () => (navigation.getRootState()?.routes ?? []).map((route) => route.name);

describe.each(['/contact_details', '/developer_details'] as const)('Back on %s', (page) => {
  it('goes to the home screen when the page was opened from its own address', () => {
    renderOn(page);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(routes()).toEqual(['/home_screen']);
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
  });

  it('goes back to the screen beneath otherwise', () => {
    renderOn('/home_screen');
    act(() => navigation.navigate(page));
    fireEvent.press(screen.getByLabelText('Back'));
    expect(routes()).toEqual(['/home_screen']);
  });
});
