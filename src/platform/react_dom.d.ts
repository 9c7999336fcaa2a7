// The one function the web build takes from React DOM (react-native-web's renderer).
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
