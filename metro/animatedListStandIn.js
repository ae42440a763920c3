// The web build's Animated.FlatList and Animated.SectionList (see metro.config.js). Nothing in the
// app draws them; react-native-web's Animated would otherwise put the whole virtualized list into
// the first web script. Plain FlatList and SectionList are not touched.
import { forwardRef } from 'react';

export default forwardRef(function AnimatedListStandIn() {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build (metro.config.js); ' +
      'use FlatList, or remove the redirect.',
  );
});
