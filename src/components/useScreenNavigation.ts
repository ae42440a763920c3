import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

/**
 * The navigation object of the screen that holds the component, or undefined outside a screen
 * (the gallery, a dialog mounted beside the navigator). `useNavigation` throws there instead.
 */
export function useScreenNavigation() {
  return useContext(NavigationContext);
}
