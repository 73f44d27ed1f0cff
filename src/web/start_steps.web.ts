/* eslint-disable @typescript-eslint/no-require-imports -- each step evaluates its modules when it runs */

// The start-up script evaluates several hundred modules before the first screen can render.
// Evaluated in one go that is one task of about 400 ms on a slow phone, through which the page can
// do nothing else; evaluated a few libraries at a time, with a turn of the event loop between, no step takes much
// longer than 50 ms. The order is the one the imports would evaluate them in: a module's own
// imports come first, and each is evaluated once, whichever step asks for it first. Only the parts of React
// Native for the web the app imports are named (its index would bring every part into the start-up
// script), each written out for Metro.
const STEPS: (() => void)[] = [
  () => {
    require('react-dom');
    require('react-dom/client');
  },
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => {
    require('react-native-web/dist/exports/View');
    require('react-native-web/dist/exports/Text');
  },
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Animated'),
  () => {
    require('react-native-web/dist/exports/TextInput');
    require('react-native-web/dist/exports/Image');
    require('react-native-web/dist/exports/Pressable');
    require('react-native-web/dist/exports/ActivityIndicator');
  },
  () => {
    require('react-native-web/dist/exports/Modal');
    require('react-native-web/dist/exports/RefreshControl');
    require('react-native-web/dist/exports/SectionList');
    require('react-native-web/dist/exports/AppRegistry');
  },
  () => {
    require('@react-navigation/native');
    require('@react-navigation/native-stack');
  },
  () => {
    require('expo');
    require('react-native-safe-area-context');
  },
];

/** Makes the start-up's libraries a step at a time, each in a task of its own, then runs `start`. */
export function startInSteps(start: () => void, steps: readonly (() => void)[] = STEPS): void {
  const channel = new MessageChannel();
  let step = 0;
  channel.port1.onmessage = () => {
    const next = steps[step++];
    if (next) {
      next();
      channel.port2.postMessage(null);
    } else {
      channel.port1.close();
      start();
    }
  };
  channel.port2.postMessage(null);
}
