import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@/testing/render';
import { Button } from 'react-native';

import { Text } from '@/components/Text';
import { Card } from '../Card';

// React Native's Button writes its title in capitals on Android.
const OPEN_HISTORY = /^open history$/i;

function renderInStack(onGoBack?: () => void) {
  const Stack = createNativeStackNavigator();
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home">
          {({ navigation }) => (
            <Button title="Open history" onPress={() => navigation.navigate('History')} />
          )}
        </Stack.Screen>
        <Stack.Screen name="History">
          {() => (
            <Card title="Test history" showGoBack onGoBack={onGoBack}>
              <Text>History body</Text>
            </Card>
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('Card', () => {
  it('goes back in its navigator when no back action is given', async () => {
    renderInStack();
    fireEvent.press(await screen.findByRole('button', { name: OPEN_HISTORY }));
    fireEvent.press(await screen.findByRole('button', { name: 'Go back' }));
    expect(await screen.findByRole('button', { name: OPEN_HISTORY })).toBeOnTheScreen();
    expect(screen.queryByText('History body')).toBeNull();
  });

  it('runs only the given back action', async () => {
    const onGoBack = jest.fn();
    renderInStack(onGoBack);
    fireEvent.press(await screen.findByRole('button', { name: OPEN_HISTORY }));
    fireEvent.press(await screen.findByRole('button', { name: 'Go back' }));
    expect(onGoBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('History body')).toBeOnTheScreen();
    expect(screen.queryByText('Open history')).toBeNull();
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('with a title that is %s has no title bar and no back arrow', (_, title) => {
    render(
      <Card title={title} showGoBack>
        <Text>Body</Text>
      </Card>,
    );
    expect(screen.getByText('Body')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('shows a text title as a heading and ready-made title content unchanged', () => {
    const { rerender } = render(<Card title="About" />);
    // Like every text of the app, a card title keeps its size unless its screen asks otherwise.
    expect(screen.getByRole('header', { name: 'About' }).props.allowFontScaling).toBe(false);
    rerender(<Card title={<Text>Custom title</Text>} />);
    expect(screen.getByText('Custom title')).toBeOnTheScreen();
    expect(screen.queryByRole('header')).toBeNull();
  });
});
