// Jest's Node project keeps the phones' store, on AsyncStorage's own mock.
export { preferences } from './preferences.native';
