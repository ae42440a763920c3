import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@/testing/render';
import { Button, RefreshControl } from 'react-native';

import { Text } from '@/components/Text';
import { List } from '../List';

const venues = [
  { id: 'a', name: 'Main Office' },
  { id: 'b', name: 'Warehouse' },
  { id: 'c', name: 'Branch Office' },
];

const renderVenue = (item: { name: string }) => <Text>{item.name}</Text>;

describe('List', () => {
  it('filters as the user types, and shows everything again after its screen lost focus', async () => {
    const Stack = createNativeStackNavigator();
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Venues">
            {({ navigation }) => (
              <>
                <Button title="Open details" onPress={() => navigation.navigate('Details')} />
                <List
                  data={venues}
                  render={renderVenue}
                  searchTerms={['name']}
                  searchPlaceholder="Search"
                />
              </>
            )}
          </Stack.Screen>
          <Stack.Screen name="Details">
            {({ navigation }) => <Button title="Back" onPress={() => navigation.goBack()} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );

    fireEvent.changeText(await screen.findByLabelText('Search'), 'office');
    expect(screen.getByText('Main Office')).toBeOnTheScreen();
    expect(screen.getByText('Branch Office')).toBeOnTheScreen();
    expect(screen.queryByText('Warehouse')).toBeNull();

    // React Native's Button writes its title in capitals on Android.
    fireEvent.press(screen.getByRole('button', { name: /^open details$/i }));
    fireEvent.press(await screen.findByRole('button', { name: /^back$/i }));

    expect(await screen.findByText('Warehouse')).toBeOnTheScreen();
    expect(screen.getByLabelText('Search').props.value).toBe('');
    expect(screen.queryByLabelText('Clear search')).toBeNull();
  });

  it('names the list, which holds the rows', () => {
    render(<List data={venues} render={renderVenue} listLabel="Venues" />);
    expect(screen.getByLabelText('Venues')).toContainElement(screen.getByText('Warehouse'));
  });

  it('shows every row when the backend repeats an id or a record, also after a search', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const gate = { id: 7, name: 'North Gate' };
      // The same record twice, as a list handed on from elsewhere may hold it.
      const repeated = [gate, { id: 7, name: 'South Gate' }, { id: 7, name: 'North Annex' }, gate];
      render(
        <List
          data={repeated}
          render={renderVenue}
          searchTerms={['name']}
          searchPlaceholder="Search"
        />,
      );
      expect(screen.getAllByText('North Gate')).toHaveLength(2);
      for (const name of ['South Gate', 'North Annex']) screen.getByText(name);
      fireEvent.changeText(screen.getByLabelText('Search'), 'north');
      expect(screen.getAllByText('North Gate')).toHaveLength(2);
      screen.getByText('North Annex');
      expect(screen.queryByText('South Gate')).toBeNull();
      expect(errors.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    } finally {
      errors.mockRestore();
    }
  });

  it('empties the search with the clear control', () => {
    render(
      <List data={venues} render={renderVenue} searchTerms={['name']} searchPlaceholder="Find" />,
    );
    fireEvent.changeText(screen.getByLabelText('Find'), 'ware');
    expect(screen.queryByText('Main Office')).toBeNull();
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.getByText('Main Office')).toBeOnTheScreen();
    expect(screen.getByLabelText('Find').props.value).toBe('');
  });

  it.each([
    ['resolves', () => Promise.resolve()],
    ['rejects', () => Promise.reject(new Error('offline'))],
  ])('stops the refresh spinner when the reload %s', async (_, reload) => {
    const onRefresh = jest.fn(reload);
    render(<List data={venues} render={renderVenue} onRefresh={onRefresh} />);
    const spinner = () => screen.UNSAFE_getByType(RefreshControl);

    act(() => spinner().props.onRefresh());
    expect(spinner().props.refreshing).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => {});
    expect(spinner().props.refreshing).toBe(false);
  });
});
