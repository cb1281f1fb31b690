// react-native-web's record of the images it may draw at once, which its Image.prefetch fills.
declare module 'react-native-web/dist/modules/ImageLoader' {
  export class ImageUriCache {
    static add(uri: string): void;
    static remove(uri: string): void;
  }
}
